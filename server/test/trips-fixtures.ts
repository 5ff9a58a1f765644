// Users, tokens, places and requests for the trip and notification suites.
import { createAccessTokens, type RoleKey } from '../src/auth/tokens.ts';
import { nowIso } from '../src/db/values.ts';
import type { TestApp } from './helpers/app.ts';

/**
 * The suites expect a trip posted with these coordinates to come back with the id beside them, so
 * each pair has to agree with the server's own city data.
 */
export const CITIES = {
  baku: { id: 587084, lat: 40.37767, lon: 49.89201 },
  shamakhi: { id: 585156, lat: 40.63141, lon: 48.64137 },
  yevlakh: { id: 584649, lat: 40.61832, lon: 47.15014 },
  ganja: { id: 586523, lat: 40.68278, lon: 46.36056 },
  tbilisi: { id: 611717, lat: 41.69411, lon: 44.83368 },
} as const;
export type CityKey = keyof typeof CITIES;

/** Coordinates as the app sends them: texts. */
export function coord(city: CityKey) {
  return { latitude: String(CITIES[city].lat), longitude: String(CITIES[city].lon) };
}

export interface TestUser {
  id: number;
  roleKey: RoleKey;
  token: string;
}

/**
 * Shared by all tests in the process and never reset, so users created in parallel still get
 * different numbers.
 */
let phoneSeq = 0;

/**
 * Writes the user straight to the table and signs a token with the app's own secret, so no sign-up
 * or login request is involved. There is no password, and the phone counts as confirmed.
 */
export async function createUser(
  app: TestApp,
  roleKey: RoleKey,
  fields: { firstName?: string; language?: string | null } = {},
): Promise<TestUser> {
  // The first user gets 1000001 as the last seven digits of the phone number. The email carries
  // the current time as well as the counter.
  phoneSeq += 1;
  const now = nowIso();
  const { id } = await app.db
    .insertInto('users')
    .values({
      roleKey,
      firstName: fields.firstName ?? `${roleKey}${phoneSeq}`,
      lastName: 'Test',
      phoneNumber: `+99450${String(1000000 + phoneSeq).slice(-7)}`,
      email: `${roleKey}${phoneSeq}-${Date.now()}@example.com`,
      passwordHash: null,
      passwordSalt: null,
      isPhoneConfirmed: 1,
      avgRating: 0,
      ratingsCount: 0,
      language: fields.language ?? null,
      tokenVersion: 0,
      createdAt: now,
      updatedAt: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const tokens = createAccessTokens(app.config.jwtSecret, 900);
  // `ver` has to equal the `tokenVersion` stored above, both 0 here.
  const token = await tokens.sign({ id: Number(id), roleKey, ver: 0 });
  return { id: Number(id), roleKey, token };
}

export interface CallOptions {
  body?: unknown;
  query?: Record<string, unknown>;
  headers?: Record<string, string>;
}

/** One API call; `url` is relative to "/app/" (with or without its leading slash). */
export async function call(
  app: TestApp,
  user: TestUser | undefined,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  options: CallOptions = {},
) {
  const search = new URLSearchParams();
  for (const [k, v] of Object.entries(options.query ?? {})) {
    // Undefined and null are left out, while false, 0 and empty text are sent, so `isFreightage:
    // false` travels as the text "false".
    if (v !== undefined && v !== null) search.append(k, String(v));
  }
  const qs = search.toString();
  // A url may carry its own query string, but then `options.query` must stay empty, or a second
  // question mark would be added. Headers from the options come last and can replace the token's.
  const response = await app.app.inject({
    method,
    url: `/app/${url.replace(/^\//, '')}${qs ? `?${qs}` : ''}`,
    headers: {
      ...(user ? { authorization: `Bearer ${user.token}` } : {}),
      ...options.headers,
    },
    ...(options.body !== undefined ? { payload: options.body as object } : {}),
  });
  const text = response.body;
  let json: unknown;
  // A body that is not JSON is returned as plain text and an empty one as undefined, so a failed
  // assertion can still print what came back.
  try {
    json = text ? JSON.parse(text) : undefined;
  } catch {
    json = text;
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: response.statusCode, body: json as any };
}

/**
 * Counts in UTC, whatever the machine's time zone: `inDays(2)` is the day after tomorrow at
 * 09:00:00.000. Days past the end of a month roll into the next one.
 */
export function inDays(days: number, hour = 9, minute = 0): Date {
  const d = new Date();
  d.setUTCDate(d.getUTCDate() + days);
  d.setUTCHours(hour, minute, 0, 0);
  return d;
}

export interface TripOptions {
  from?: CityKey;
  to?: CityKey;
  stops?: CityKey[];
  at?: Date;
  seats?: number;
  price?: number | null;
  isFreightage?: boolean;
  luggage?: boolean;
  children?: boolean;
  animals?: boolean;
  fromAddress?: { latitude: string; longitude: string; placeId: string; name: string };
}

/**
 * Seats and price go out as text, as the endpoint is expected to parse them. A left-out price
 * means "15" while null stays null, so a trip without a price has to ask for null; 0 becomes "0".
 */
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
  };
}

/**
 * Throws on any status but 201, so a broken setup stops the test here with the server's answer
 * rather than later on a missing id.
 */
export async function publishTrip(app: TestApp, driver: TestUser, o: TripOptions = {}) {
  const res = await call(app, driver, 'POST', '/trips', { body: tripBody(o) });
  if (res.status !== 201)
    throw new Error(`trip not created: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body as { id: number; [key: string]: unknown };
}

/**
 * Takes city names and sends their ids as text. The addresses are empty objects, which stand for
 * no exact meeting point.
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
  };
}

export async function addDevice(app: TestApp, user: TestUser, pushId: string) {
  const now = nowIso();
  await app.db
    .insertInto('devices')
    .values({
      deviceUuid: `device-${pushId}`,
      userId: user.id,
      pushId,
      createdAt: now,
      updatedAt: now,
    })
    .execute();
}

/** The search query the app sends for the stored `FindTripOptions`. */
export function searchQuery(
  from: CityKey,
  to: CityKey,
  start: Date,
  end: Date,
  extra: Record<string, unknown> = {},
) {
  // `extra` is spread last, so a case can replace any field. An undefined value there removes the
  // field, because `call` drops it.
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
