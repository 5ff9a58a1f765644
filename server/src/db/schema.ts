// Table types of the database, shared by SQLite and PostgreSQL.
//
// Storage rules (the same SQL must run on both):
// - Column names are camelCase; Kysely quotes every identifier.
// - Timestamps are text: ISO 8601 in UTC with milliseconds ("2026-05-01T08:30:00.000Z"),
//   written with `nowIso()`; they sort and compare as text.
// - Calendar dates (a birthday) are text "YYYY-MM-DD".
// - Booleans are integers 0/1 (`toDbBool` / `fromDbBool` in db/values.ts).
// - Ids are 32-bit integers (`serial` on PostgreSQL, INTEGER PRIMARY KEY on SQLite).
// - Counts come back as strings on PostgreSQL: read them through `toNumber`.
import type { Generated } from 'kysely';
import type { ChatsDatabase } from './schema-chats.ts';
import type { TripsDatabase } from './schema-trips.ts';

export interface CitiesTable {
  /** The gazetteer's own id. */
  id: number;
  name: string;
  country: string;
  placeId: string;
  lat: number;
  lon: number;
  population: number;
}

export interface UsersTable {
  id: Generated<number>;
  roleKey: string;
  firstName: string;
  lastName: string | null;
  /** E.164; null once the account is deleted. */
  phoneNumber: string | null;
  /** Lower-cased; null when none or once the account is deleted. */
  email: string | null;
  passwordHash: string | null;
  passwordSalt: string | null;
  gender: string | null;
  countryCode: string | null;
  birthday: string | null;
  description: string | null;
  /** File name under uploads/, made by the server. */
  avatarFile: string | null;
  isPhoneConfirmed: number;
  avgRating: number;
  ratingsCount: number;
  language: string | null;
  /** Raised to invalidate every access token issued before. */
  tokenVersion: number;
  createdAt: string;
  updatedAt: string;
  deletedAt: string | null;
}

/** One sign-in: it lives from sign-in until it expires or is ended. */
export interface SessionsTable {
  id: Generated<number>;
  userId: number;
  createdAt: string;
  expiresAt: string;
}

export interface RefreshTokensTable {
  id: Generated<number>;
  userId: number;
  sessionId: number;
  /** SHA-256 of the token, hex. */
  tokenHash: string;
  createdAt: string;
  expiresAt: string;
  /** When the token was renewed; a renewed token is kept only to notice its reuse. */
  usedAt: string | null;
}

export interface VerificationCodesTable {
  id: Generated<number>;
  userId: number;
  /** confirmPhone | recovery | changePhone | changeEmail */
  purpose: string;
  /** The phone number or address the code confirms. */
  target: string;
  codeHash: string;
  attempts: number;
  createdAt: string;
  expiresAt: string;
  usedAt: string | null;
}

/** Every code request, counted for the send limits whether or not a code was made. */
export interface CodeSendsTable {
  id: Generated<number>;
  target: string;
  clientIp: string;
  createdAt: string;
}

export interface CarsTable {
  userId: number;
  brand: string;
  model: string;
  color: string;
  yearOfIssue: number;
  stateNumber: string;
  createdAt: string;
  updatedAt: string;
}

export interface UserSettingsTable {
  userId: number;
  isSendEmailNews: number;
  isSendEmailTripsChanges: number;
  isSendEmailMessages: number;
  isSendPushNews: number;
  isSendPushTripsChanges: number;
  isSendPushMessages: number;
  updatedAt: string;
}

export interface UserMessengersTable {
  userId: number;
  telegram: string | null;
  viber: string | null;
  whatsApp: string | null;
  updatedAt: string;
}

export interface DevicesTable {
  id: Generated<number>;
  deviceUuid: string;
  userId: number;
  /** The push service's id of the device; none when the device gave none. */
  pushId: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface Database extends TripsDatabase, ChatsDatabase {
  cities: CitiesTable;
  users: UsersTable;
  sessions: SessionsTable;
  refreshTokens: RefreshTokensTable;
  verificationCodes: VerificationCodesTable;
  codeSends: CodeSendsTable;
  cars: CarsTable;
  userSettings: UserSettingsTable;
  userMessengers: UserMessengersTable;
  devices: DevicesTable;
}
