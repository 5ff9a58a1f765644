/*
 * Stores claims and reads them back, by author and trips or by the exact author, target and trip.
 * Database errors pass through untouched, which `fileClaim` needs to recognise a duplicate.
 */
import type { Insertable, Selectable } from 'kysely';
import type { Db } from '../../db/index.ts';
import type { ClaimsTable } from '../../db/schema-chats.ts';

export type ClaimRow = Selectable<ClaimsTable>;

export async function insertClaim(db: Db, values: Insertable<ClaimsTable>): Promise<ClaimRow> {
  return db.insertInto('claims').values(values).returningAll().executeTakeFirstOrThrow();
}

/** The author's claims on the trips. */
export async function claimsOnTrips(
  db: Db,
  tripIds: number[],
  authorId: number,
): Promise<ClaimRow[]> {
  // An empty id list has no matches, so it is answered without building an `in ()` condition.
  if (tripIds.length === 0) return [];
  return db
    .selectFrom('claims')
    .selectAll()
    .where('userId', '=', authorId)
    .where('tripId', 'in', tripIds)
    .orderBy('id')
    .execute();
}

export async function findClaim(
  db: Db,
  authorId: number,
  targetUserId: number,
  tripId: number,
): Promise<ClaimRow | undefined> {
  return db
    .selectFrom('claims')
    .selectAll()
    .where('userId', '=', authorId)
    .where('targetUserId', '=', targetUserId)
    .where('tripId', '=', tripId)
    .executeTakeFirst();
}
