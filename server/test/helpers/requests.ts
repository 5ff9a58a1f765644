// Request bodies shared by the platform and module suites.
import type {
  CoordinatesPayload,
  FreightageWaitingRequestPayload,
  SignUpBody,
  TripWaitingRequestPayload,
} from '@velisto/contract';
import type { TestApp } from './app.ts';
import { newClientAddress, newPhone } from './accounts.ts';

export const BAKU = { latitude: '40.37767', longitude: '49.89201' } satisfies CoordinatesPayload;
export const GANJA = { latitude: '40.68278', longitude: '46.36056' } satisfies CoordinatesPayload;

/** The time `days` days from now, as the app sends it. */
export const inDays = (days: number) =>
  new Date(Date.now() + days * 24 * 3600 * 1000).toISOString();

/** A sign-up of a new passenger (not confirmed), with fields changed by `overrides`. */
export function signUp(t: TestApp, overrides: Record<string, unknown> = {}) {
  return t.app.inject({
    method: 'POST',
    url: '/app/users',
    remoteAddress: newClientAddress(),
    payload: {
      roleKey: 'passenger',
      firstName: 'Ann',
      phoneNumber: newPhone().formatted,
      countryCode: 'AZ',
      gender: 'f',
      password: 'abcde',
      repeatPass: 'abcde',
      ...overrides,
    } satisfies SignUpBody,
  });
}

/** The seat wishes of a trip waiting request (a freight one has none). */
export const SEAT_WISHES = {
  numberOfSeats: '1',
  priceByMember: null,
  possibleWithLuggage: false,
  possibleWithChildren: false,
  possibleWithAnimals: false,
} satisfies Omit<TripWaitingRequestPayload, keyof FreightageWaitingRequestPayload>;

/** A waiting request from Baku to Ganja between tomorrow and the day after. */
export function waitingBody(comment: string, extra: Record<string, unknown> = {}) {
  return {
    dateTime: inDays(1),
    dateTimeTo: inDays(2),
    fromCityCoord: BAKU,
    toCityCoord: GANJA,
    comment,
    ...extra,
  } satisfies FreightageWaitingRequestPayload;
}
