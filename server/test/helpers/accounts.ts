// Account helpers for tests: sign-up through the real endpoints (codes read from the fake SMS),
// or users stored directly with an access token, for suites about what users do.
import assert from 'node:assert/strict';
import type { SignUpBody } from '@velisto/contract';
import { createAccessTokens, type RoleKey } from '../../src/auth/tokens.ts';
import type { Db } from '../../src/db/index.ts';
import { nowIso } from '../../src/db/values.ts';
import type { TestApp } from './app.ts';
import { multipartFiles } from './http.ts';

let counter = 0;

/** Sign-in and code-send limits high enough for suites that sign up many accounts. */
export const RELAXED_LIMITS = {
  LOGIN_ATTEMPTS_PER_MINUTE: '1000',
  CODE_SENDS_PER_CLIENT: '1000',
  CODE_CHECKS_PER_MINUTE: '1000',
  SIGN_UPS_PER_MINUTE: '1000',
};

/** A car the driver's sign-up and the car form take. */
export const TEST_CAR = {
  brand: 'Toyota',
  model: 'Camry',
  color: 'White',
  yearOfIssue: '2015',
  stateNumber: '10AB123',
};

/** A fresh valid Azerbaijani mobile number, written the way the app's input formats it. */
export function newPhone(): { formatted: string; e164: string } {
  counter += 1;
  const rest = String(1000000 + ((process.pid * 7919 + counter * 104729) % 9000000)).slice(-7);
  return {
    formatted: `+994 50 ${rest.slice(0, 3)} ${rest.slice(3, 5)} ${rest.slice(5)}`,
    e164: `+99450${rest}`,
  };
}

/** A client address of its own, so that send limits per client do not add up across tests. */
export function newClientAddress(): string {
  counter += 1;
  return `10.${(counter >> 16) & 255}.${(counter >> 8) & 255}.${counter & 255}`;
}

export interface SignedUp {
  id: number;
  phone: string;
  password: string;
  accessToken: string;
  refreshToken: string;
}

export function bearer(token: string) {
  return { authorization: `Bearer ${token}` };
}

/** Sign-up, then the phone check with the code from the SMS outbox. */
export async function signUpAndConfirm(
  t: TestApp,
  roleKey: 'driver' | 'passenger',
  extra: Record<string, unknown> = {},
): Promise<SignedUp> {
  const phone = newPhone();
  const password = 'secret-5';
  const remoteAddress = newClientAddress();
  const created = await t.app.inject({
    method: 'POST',
    url: '/app/users',
    remoteAddress,
    payload: {
      roleKey,
      firstName: 'Test',
      phoneNumber: phone.formatted,
      countryCode: 'AZ',
      gender: 'm',
      password,
      repeatPass: password,
      ...extra,
    } satisfies SignUpBody,
  });
  assert.equal(created.statusCode, 201, created.body);
  const checked = await t.app.inject({
    method: 'POST',
    url: '/app/auth/confirm-phone/check',
    remoteAddress,
    payload: { phoneNumber: phone.formatted, code: t.sms.lastCode(phone.e164) },
  });
  assert.equal(checked.statusCode, 200, checked.body);
  const pair = checked.json();
  return {
    id: created.json().id,
    phone: phone.e164,
    password,
    accessToken: pair.accessToken,
    refreshToken: pair.refreshToken,
  };
}

/** A multipart body with one file part. */
export function multipart(field: string, fileName: string, type: string, bytes: Buffer) {
  return multipartFiles(field, [{ fileName, type, bytes }]);
}

/** Where users are stored and their tokens signed: a test app, or a database and its secret. */
export interface UserStore {
  db: Db;
  config: { jwtSecret: string };
}

export interface TestUser {
  id: number;
  roleKey: RoleKey;
  token: string;
  /** The phone number, E.164. */
  phone: string;
}

export interface UserFields {
  firstName?: string;
  lastName?: string | null;
  /** Default 1990-04-12; null for none. */
  birthday?: string | null;
  /** Default none: the language is not known yet. */
  language?: string | null;
}

/** A confirmed user stored directly, with an access token. */
export async function createUser(
  store: UserStore,
  roleKey: RoleKey,
  fields: UserFields = {},
): Promise<TestUser> {
  const phone = newPhone().e164;
  const now = nowIso();
  const row = await store.db
    .insertInto('users')
    .values({
      roleKey,
      firstName: fields.firstName ?? `${roleKey}-${counter}`,
      lastName: fields.lastName === undefined ? 'Tester' : fields.lastName,
      phoneNumber: phone,
      email: `${roleKey}-${counter}-${process.pid}@example.com`,
      passwordHash: null,
      passwordSalt: null,
      birthday: fields.birthday === undefined ? '1990-04-12' : fields.birthday,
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
  const id = Number(row.id);
  return { id, roleKey, phone, token: await tokenFor(store, id, roleKey) };
}

export async function tokenFor(store: UserStore, id: number, roleKey: RoleKey, ttl = 900) {
  return createAccessTokens(store.config.jwtSecret, ttl).sign({ id, roleKey, ver: 0 });
}

/** Marks the user deleted, as the account deletion leaves the row. */
export async function deleteUser(t: TestApp, id: number) {
  await t.db
    .updateTable('users')
    .set({ deletedAt: nowIso(), phoneNumber: null, tokenVersion: 1 })
    .where('id', '=', id)
    .execute();
}

/** A device of the user that takes pushes under `pushId`. */
export async function addDevice(app: TestApp, user: { id: number }, pushId: string) {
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
