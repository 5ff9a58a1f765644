import type { CreateTripPayload } from '../types';

/** Cities of the gazetteer the real server reads, by name. */
export const CITIES = {
  baku: { id: 587084, latitude: '40.37767', longitude: '49.89201' },
  shamakhi: { id: 585156, latitude: '40.63141', longitude: '48.64137' },
  ganja: { id: 586523, latitude: '40.68278', longitude: '46.36056' },
};
export type City = keyof typeof CITIES;

export const coord = (c: City) => ({
  latitude: CITIES[c].latitude,
  longitude: CITIES[c].longitude,
});

export interface TripOptions {
  from?: City;
  to?: City;
  /** Departure, in minutes from now (three days by default). */
  minutes?: number;
  /** 0 makes a load delivery. */
  seats?: number;
  price?: string | null;
  luggage?: boolean;
  children?: boolean;
  animals?: boolean;
}

/** A new trip's body: Baku to Ganja, three seats at 15, no options unless given. */
export const tripBody = (o: TripOptions = {}): CreateTripPayload => ({
  fromCityCoord: coord(o.from ?? 'baku'),
  toCityCoord: coord(o.to ?? 'ganja'),
  dateTime: new Date(Date.now() + (o.minutes ?? 3 * 24 * 60) * 60000).toISOString(),
  numberOfSeats: String(o.seats ?? 3),
  priceByMember: o.price === undefined ? '15' : o.price,
  isFreightage: o.seats === 0,
  possibleWithLuggage: o.luggage ?? false,
  possibleWithChildren: o.children ?? false,
  possibleWithAnimals: o.animals ?? false,
  comment: '',
});
