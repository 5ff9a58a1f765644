// A stand-in for `expo-location`: `jest.mock('expo-location', () => require('./fakePosition'))`.
// The position it reports is `fakePosition.current`; with none, reading it fails.

export const fakePosition = { current: null as { latitude: number; longitude: number } | null };

export const Accuracy = { Highest: 6 };
export const requestForegroundPermissionsAsync = jest.fn(async () => ({ status: 'granted' }));
export const getCurrentPositionAsync = jest.fn(async () => {
  if (!fakePosition.current) throw new Error('no position');
  return { coords: fakePosition.current };
});
