/*
 * Holds the queries behind reviews: storing one, listing them by target, author or trip, and
 * answering who drove a trip and whether a user had a request on it. Each function takes its
 * database handle from the caller, so the same code runs alone or inside a transaction. Trip ids
 * come out converted to numbers, while review rows go out as the database gave them and are
 * converted by the caller.
 */
import type { Insertable, Selectable } from 'kysely';
import type { Db } from '../../db/index.ts';
import type { ReviewsTable } from '../../db/schema-chats.ts';
import { toNumber } from '../../db/values.ts';
import { addRating } from '../users/repository.ts';

export type ReviewRow = Selectable<ReviewsTable>;

export interface TripParties {
  id: number;
  driverId: number;
  status: string;
}

export async function findTripParties(db: Db, tripId: number): Promise<TripParties | undefined> {
  const row = await db
    .selectFrom('trips')
    .select(['id', 'driverId', 'status'])
    .where('id', '=', tripId)
    .executeTakeFirst();
  return row
    ? { id: Number(row.id), driverId: Number(row.driverId), status: row.status }
    : undefined;
}

/** Whether the user has a seat or load request of one of `statuses` on the trip. */
export async function hasRequestOnTrip(
  db: Db,
  tripId: number,
  userId: number,
  statuses: readonly string[],
): Promise<boolean> {
  // Seats and loads are kept in separate tables, with the requester under `userId` in one and
  // `ownerId` in the other. Either match is enough, so both are looked up at once.
  const [seat, load] = await Promise.all([
    db
      .selectFrom('tripMembers')
      .select('id')
      .where('tripId', '=', tripId)
      .where('userId', '=', userId)
      .where('status', 'in', [...statuses])
      .executeTakeFirst(),
    db
      .selectFrom('tripFreights')
      .select('id')
      .where('tripId', '=', tripId)
      .where('ownerId', '=', userId)
      .where('status', 'in', [...statuses])
      .executeTakeFirst(),
  ]);
  return seat !== undefined || load !== undefined;
}

/** Stores the review and folds its rating into the target's average in the same statement set. */
export async function insertReview(db: Db, values: Insertable<ReviewsTable>): Promise<ReviewRow> {
  const row = await db
    .insertInto('reviews')
    .values(values)
    .returningAll()
    .executeTakeFirstOrThrow();
  // Uses the same handle as the insert, so the caller must pass a transaction for the review and
  // the average to stand or fall together. An insert that throws never reaches this step.
  await addRating(db, values.targetUserId, values.rating);
  return row;
}

type ReviewFilter = { targetUserId: number } | { userId: number } | { tripId: number };

function filtered(db: Db, filter: ReviewFilter) {
  let query = db.selectFrom('reviews');
  if ('targetUserId' in filter) query = query.where('targetUserId', '=', filter.targetUserId);
  else if ('userId' in filter) query = query.where('userId', '=', filter.userId);
  else query = query.where('tripId', '=', filter.tripId);
  return query;
}

/** Reviews newest first; all of them without a page. */
export async function listReviews(
  db: Db,
  filter: ReviewFilter,
  page?: { limit: number; offset: number },
): Promise<{ rows: ReviewRow[]; count: number }> {
  // The id breaks ties between reviews of the same `createdAt`; without it, pages could repeat or
  // skip rows.
  let rows = filtered(db, filter).selectAll().orderBy('createdAt', 'desc').orderBy('id', 'desc');
  if (page) rows = rows.limit(page.limit).offset(page.offset);
  // The count ignores the page: with 25 reviews and a limit of 10, `rows` has 10 entries and
  // `count` is 25.
  const [items, total] = await Promise.all([
    rows.execute(),
    filtered(db, filter)
      .select((eb) => eb.fn.countAll().as('count'))
      .executeTakeFirst(),
  ]);
  return { rows: items, count: toNumber(total?.count) };
}

/** Reviews on the trips, by `authorId` when given. */
export async function reviewsOnTrips(
  db: Db,
  tripIds: number[],
  authorId?: number,
): Promise<ReviewRow[]> {
  // An empty `in` list is invalid SQL in several databases, so no trips means no query.
  if (tripIds.length === 0) return [];
  let query = db.selectFrom('reviews').selectAll().where('tripId', 'in', tripIds);
  if (authorId !== undefined) query = query.where('userId', '=', authorId);
  return query.orderBy('createdAt', 'desc').orderBy('id', 'desc').execute();
}
