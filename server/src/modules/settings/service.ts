/*
 * Reads and saves a user's notification flags and messenger contacts, filling in defaults where
 * nothing is stored. Both saves follow the same path: load the current record, lay the patch over
 * it, write the whole record back and answer it. Contacts are normalised and checked on the way,
 * so a bad value is refused before anything is written.
 */
import type { UserMessengers, UserSettings } from '@velisto/contract';
import type { Db } from '../../db/index.ts';
import { fromDbBool, toDbBool } from '../../db/values.ts';
import { badRequest } from '../../errors.ts';
import {
  SETTING_FLAGS,
  selectMessengers,
  selectSettings,
  upsertMessengers,
  upsertSettings,
  type SettingFlag,
} from './repository.ts';

export type { UserMessengers, UserSettings };

/** The user's six flags; all true until changed. */
export async function getSettings(db: Db, userId: number): Promise<UserSettings> {
  const row = await selectSettings(db, userId);
  const settings = {} as UserSettings;
  for (const flag of SETTING_FLAGS) settings[flag] = row ? fromDbBool(row[flag]) : true;
  return settings;
}

/** Merges the given flags into the stored ones; answers the whole record. */
export async function saveSettings(
  db: Db,
  userId: number,
  patch: Partial<UserSettings>,
): Promise<UserSettings> {
  // The patch wins over the current flags. For a user with no row, a patch of only
  // `isSendPushNews: false` stores that flag as false and the other five as true.
  const merged = { ...(await getSettings(db, userId)), ...patch };
  const values = Object.fromEntries(SETTING_FLAGS.map((f) => [f, toDbBool(merged[f])])) as Record<
    SettingFlag,
    number
  >;
  await upsertSettings(db, userId, values);
  return merged;
}

export type MessengersPatch = Partial<Record<keyof UserMessengers, string | null>>;

export async function getMessengers(db: Db, userId: number): Promise<UserMessengers> {
  const row = await selectMessengers(db, userId);
  return row ?? { telegram: null, viber: null, whatsApp: null };
}

/** A Telegram name: 5 to 32 of letters, digits and "_", a leading "@" dropped; "" is none. */
export function telegramValue(value: string | null): string | null {
  const name = (value ?? '').trim().replace(/^@/, '');
  if (name === '') return null;
  if (!/^[A-Za-z0-9_]{5,32}$/.test(name)) {
    throw badRequest('The Telegram name must have 5 to 32 letters, digits or "_"');
  }
  return name;
}

/** A Viber or WhatsApp number: 7 to 15 digits once cleaned (no "+"); "" is none. */
export function messengerNumberValue(value: string | null, label: string): string | null {
  // Everything but digits is removed before counting, so "+1 (23) 45-67" becomes "1234567" and
  // just passes. Text without a single digit counts as none.
  const digits = (value ?? '').replace(/\D/g, '');
  if (digits === '') return null;
  if (digits.length < 7 || digits.length > 15) {
    throw badRequest(`The ${label} number must have 7 to 15 digits`);
  }
  return digits;
}

export async function saveMessengers(
  db: Db,
  userId: number,
  patch: MessengersPatch,
): Promise<UserMessengers> {
  const next = { ...(await getMessengers(db, userId)) };
  // An absent field keeps its stored value, while null or "" clears it.
  if (patch.telegram !== undefined) next.telegram = telegramValue(patch.telegram);
  if (patch.viber !== undefined) next.viber = messengerNumberValue(patch.viber, 'Viber');
  if (patch.whatsApp !== undefined)
    next.whatsApp = messengerNumberValue(patch.whatsApp, 'WhatsApp');
  await upsertMessengers(db, userId, next);
  return next;
}
