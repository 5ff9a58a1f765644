import type { Db } from '../../db/index.ts';
import { nowIso } from '../../db/values.ts';

/** Registers the device for the user's pushes; a device moves to whoever signs in on it. */
export async function registerDevice(
  db: Db,
  userId: number,
  deviceUuid: string,
  pushId: string | null,
): Promise<void> {
  const now = nowIso();
  await db
    .insertInto('devices')
    .values({ deviceUuid, userId, pushId, createdAt: now, updatedAt: now })
    .onConflict((oc) => oc.column('deviceUuid').doUpdateSet({ userId, pushId, updatedAt: now }))
    .execute();
}

/** Drops the device's registration when it belongs to the user (sign-out). */
export async function unregisterDevice(db: Db, userId: number, deviceUuid: string): Promise<void> {
  await db
    .deleteFrom('devices')
    .where('deviceUuid', '=', deviceUuid)
    .where('userId', '=', userId)
    .execute();
}

/** Drops every device of the user (a deleted account). */
export async function unregisterDevicesOfUser(db: Db, userId: number): Promise<void> {
  await db.deleteFrom('devices').where('userId', '=', userId).execute();
}

/** The push-service ids of the users' devices, for sending pushes. */
export async function pushIdsOfUsers(db: Db, userIds: number[]): Promise<string[]> {
  if (userIds.length === 0) return [];
  const rows = await db
    .selectFrom('devices')
    .select('pushId')
    .where('userId', 'in', userIds)
    .where('pushId', 'is not', null)
    .execute();
  return [...new Set(rows.map((r) => r.pushId!))];
}
