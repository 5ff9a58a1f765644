// In-memory key/value storage for every test.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The native map has no module under jest; tests that inspect the map mock it themselves.
jest.mock('react-native-maps', () => require('./src/ui-kit/elements/map/__tests__/nativeMapMock'));

// Controllable stand-ins for the network state and the secure store; tests drive them through
// `jest/netInfo` and `jest/secureStore`.
jest.mock('@react-native-community/netinfo', () => require('./jest/netInfo'));
jest.mock('expo-secure-store', () => require('./jest/secureStore'));
