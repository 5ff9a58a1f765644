// Cities and the trip a driver publishes over the API in the browser specs.

export const BAKU = { id: 587084, latitude: '40.37767', longitude: '49.89201' };
export const GANJA = { id: 586523, latitude: '40.68278', longitude: '46.36056' };

/** A seats trip from Baku, `minutes` from now, with luggage allowed. */
export const tripBody = (minutes: number, to: { latitude: string; longitude: string } = GANJA) => ({
  fromCityCoord: { latitude: BAKU.latitude, longitude: BAKU.longitude },
  toCityCoord: { latitude: to.latitude, longitude: to.longitude },
  dateTime: new Date(Date.now() + minutes * 60000).toISOString(),
  numberOfSeats: '3',
  priceByMember: '15',
  isFreightage: false,
  possibleWithLuggage: true,
  possibleWithChildren: false,
  possibleWithAnimals: false,
});
