// Trips for tests: the cities they use, trips published and requests sent through the API as
// the app sends them, or rows stored directly for suites about what follows a trip.
import type {
  AddressPayload,
  BookingPayload,
  CoordinatesPayload,
  CreateTripPayload,
  Trip,
} from '@velisto/contract';
import { nowIso } from '../../src/db/values.ts';
import type { TestApp } from './app.ts';
import { call, type Caller } from './http.ts';

/**
 * One entry serves the different forms the bodies need: `coord` turns lat and lon into text,
 * `bookingBody` sends the id as text, `searchQuery` puts `gzc_` before it, and the stored rows
 * take it as a number.
 */
export const CITIES = {
  baku: { id: 587084, lat: 40.37767, lon: 49.89201 },
  shamakhi: { id: 585156, lat: 40.63141, lon: 48.64137 },
  yevlakh: { id: 584649, lat: 40.61832, lon: 47.15014 },
  ganja: { id: 586523, lat: 40.68278, lon: 46.36056 },
  tbilisi: { id: 611717, lat: 41.69411, lon: 44.83368 },
} as const;
/**
 * Derived from the table, so a city added there is accepted by the helpers below without further
 * change.
 */
export type CityKey = keyof typeof CITIES;

/** Coordinates as the app sends them: texts. */
export function coord(city: CityKey) {
  return {
    latitude: String(CITIES[city].lat),
    longitude: String(CITIES[city].lon),
  } satisfies CoordinatesPayload;
}

/**
 * The hour and minute are UTC, and seconds are zeroed. A day past the end of the month rolls over:
 * on 31 January, 2 days gives day 33, which is 2 February. With `days` 0 the result can already
 * lie in the past.
 */
export function inDays(days: number, hour = 9, minute = 0): Date {
  const d = new Date();
  d.setUTCDate(d.getUTCDate() + days);
  d.setUTCHours(hour, minute, 0, 0);
  return d;
}

/**
 * Everything is optional; `tripBody` fills the gaps with a trip from Baku to Ganja, two days ahead
 * at 09:00 UTC, with three seats.
 */
export interface TripOptions {
  from?: CityKey;
  to?: CityKey;
  stops?: CityKey[];
  at?: Date;
  seats?: number;
  /**
   * Three cases are kept apart: left out sends '15', null sends null, and a number is sent as
   * text, so 0 becomes '0' and does not fall back to the default.
   */
  price?: number | null;
  isFreightage?: boolean;
  luggage?: boolean;
  children?: boolean;
  animals?: boolean;
  /**
   * When absent, the key is left out of the body altogether.
   */
  fromAddress?: AddressPayload;
}

export function tripBody(o: TripOptions = {}) {
  return {
    fromCityCoord: coord(o.from ?? 'baku'),
    toCityCoord: coord(o.to ?? 'ganja'),
    intermediateStops: (o.stops ?? []).map(coord),
    dateTime: (o.at ?? inDays(2)).toISOString(),
    numberOfSeats: String(o.seats ?? 3),
    priceByMember: o.price === undefined ? '15' : o.price === null ? null : String(o.price),
    isFreightage: o.isFreightage ?? false,
    possibleWithLuggage: o.luggage ?? false,
    possibleWithChildren: o.children ?? false,
    possibleWithAnimals: o.animals ?? false,
    comment: 'Leaving from the station',
    ...(o.fromAddress ? { fromAddress: o.fromAddress } : {}),
  } satisfies CreateTripPayload;
}

export async function publishTrip(app: TestApp, driver: Caller, o: TripOptions = {}) {
  // `call` returns refusals as ordinary answers, so the status is checked here; otherwise a
  // refused trip would surface later as a missing id.
  const res = await call(app, driver, 'POST', '/trips', { body: tripBody(o) });
  if (res.status !== 201)
    throw new Error(`trip not created: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body as Trip;
}

/**
 * Cities are named by id here, whereas a trip body gives coordinates.
 */
export function bookingBody(from: CityKey, to: CityKey, seats = 1) {
  return {
    numberOfSeats: String(seats),
    fromCityId: String(CITIES[from].id),
    toCityId: String(CITIES[to].id),
    possibleWithLuggage: false,
    possibleWithChildren: false,
    possibleWithAnimals: false,
    fromAddress: {},
    toAddress: {},
    comment: '',
  } satisfies BookingPayload;
}

/** The search query the app sends for the stored `FindTripOptions`. */
export function searchQuery(
  from: CityKey,
  to: CityKey,
  start: Date,
  end: Date,
  extra: Record<string, unknown> = {},
) {
  // Numbers and booleans may stay as they are, since `call` turns each query value into text.
  // `extra` comes last and so wins over the defaults; a null or undefined in it drops that
  // parameter, because `call` skips such values.
  return {
    fromCityName: `${from}, Azerbaijan`,
    toCityName: `${to}, Azerbaijan`,
    fromCityPlaceId: `gzc_${CITIES[from].id}`,
    toCityPlaceId: `gzc_${CITIES[to].id}`,
    fromCityLatitude: String(CITIES[from].lat),
    fromCityLongitude: String(CITIES[from].lon),
    toCityLatitude: String(CITIES[to].lat),
    toCityLongitude: String(CITIES[to].lon),
    dateTime: start.toISOString(),
    dateTimeTo: end.toISOString(),
    numberOfSeats: '1',
    isPossibleWithLuggage: false,
    isPossibleWithChildren: false,
    isPossibleWithAnimals: false,
    isFreightage: false,
    comment: '',
    limit: 20,
    page: 1,
    ...extra,
  };
}

/** A trip stored directly (by default over), from Baku to Ganja. */
export async function storeTrip(
  t: TestApp,
  driver: { id: number },
  status = 'finished',
): Promise<number> {
  // One timestamp serves as departure, creation and update time, so the trip leaves at the moment
  // it is stored.
  const now = nowIso();
  // The insert bypasses the API, so a test can start from a status such as 'finished' without
  // walking a trip through its earlier steps. Flags are written as 0 or 1.
  const row = await t.db
    .insertInto('trips')
    .values({
      driverId: driver.id,
      status,
      dateTime: now,
      numberOfSeats: 3,
      priceByMember: 10,
      isFreightage: 1,
      possibleWithLuggage: 0,
      possibleWithChildren: 0,
      possibleWithAnimals: 0,
      fromCityId: CITIES.baku.id,
      toCityId: CITIES.ganja.id,
      startLat: null,
      startLon: null,
      createdAt: now,
      updatedAt: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Gives callers a plain number even where the database driver returns the id as text.
  return Number(row.id);
}

/**
 * Changes the status column alone: `updatedAt` keeps its value, and an unknown id updates nothing
 * without an error.
 */
export async function setTripStatus(t: TestApp, tripId: number, status: string) {
  await t.db.updateTable('trips').set({ status }).where('id', '=', tripId).execute();
}

/** A seat request (or a load request) of `user` on the trip, stored directly. */
export async function storeRequest(
  t: TestApp,
  tripId: number,
  user: { id: number },
  status = 'confirmed',
  kind: 'seat' | 'load' = 'seat',
) {
  const now = nowIso();
  // Columns both tables share. The route is the one `storeTrip` writes, so the request covers the
  // whole trip.
  const common = {
    tripId,
    status,
    fromCityId: CITIES.baku.id,
    toCityId: CITIES.ganja.id,
    createdAt: now,
    updatedAt: now,
  };
  // Loads have a table of their own, where the user is the `ownerId` and no seats or wishes are
  // stored.
  if (kind === 'load') {
    await t.db
      .insertInto('tripFreights')
      .values({ ...common, ownerId: user.id })
      .execute();
    return;
  }
  // A seat request names the user as `userId` and takes one seat.
  await t.db
    .insertInto('tripMembers')
    .values({
      ...common,
      userId: user.id,
      numberOfSeats: 1,
      possibleWithLuggage: 0,
      possibleWithChildren: 0,
      possibleWithAnimals: 0,
    })
    .execute();
}
