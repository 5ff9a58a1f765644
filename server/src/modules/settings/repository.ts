/*
 * Stores each user's notification flags and messenger contacts, in one table for each. Reads give
 * undefined for a user without a row and leave the defaults to the caller. Writes insert the row
 * or overwrite the existing one, so they expect complete values, already merged and checked.
 */
import type { UserMessengers } from '@velisto/contract';
import type { Db } from '../../db/index.ts';
import { nowIso } from '../../db/values.ts';

/**
 * This list drives the flag type, the columns selected and the loops of the settings service, so a
 * new flag needs a matching column and a field in `UserSettings`.
 */
export const SETTING_FLAGS = [
  'isSendEmailNews',
  'isSendEmailTripsChanges',
  'isSendEmailMessages',
  'isSendPushNews',
  'isSendPushTripsChanges',
  'isSendPushMessages',
] as const;

export type SettingFlag = (typeof SETTING_FLAGS)[number];

/** The stored flags; none until the user first saves them. */
export async function selectSettings(db: Db, userId: number) {
  return db
    .selectFrom('userSettings')
    .select(SETTING_FLAGS)
    .where('userId', '=', userId)
    .executeTakeFirst();
}

export async function upsertSettings(
  db: Db,
  userId: number,
  values: Record<SettingFlag, number>,
): Promise<void> {
  const now = nowIso();
  // The conflict clause makes first and later saves the same call, and relies on `userId` being
  // unique in the table.
  await db
    .insertInto('userSettings')
    .values({ userId, ...values, updatedAt: now })
    .onConflict((oc) => oc.column('userId').doUpdateSet({ ...values, updatedAt: now }))
    .execute();
}

export async function selectMessengers(
  db: Db,
  userId: number,
): Promise<UserMessengers | undefined> {
  return db
    .selectFrom('userMessengers')
    .select(['telegram', 'viber', 'whatsApp'])
    .where('userId', '=', userId)
    .executeTakeFirst();
}

export async function upsertMessengers(
  db: Db,
  userId: number,
  messengers: UserMessengers,
): Promise<void> {
  const now = nowIso();
  await db
    .insertInto('userMessengers')
    .values({ userId, ...messengers, updatedAt: now })
    .onConflict((oc) => oc.column('userId').doUpdateSet({ ...messengers, updatedAt: now }))
    .execute();
}

/** Drops the user's messenger contacts (a deleted account). */
export async function deleteMessengers(db: Db, userId: number): Promise<void> {
  await db.deleteFrom('userMessengers').where('userId', '=', userId).execute();
}
