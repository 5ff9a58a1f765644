/*
 * Checks, stores and lists the reviews that a trip's driver and passengers leave each other. A new
 * review passes the value parsers first, then the checks on the target user and the shared trip,
 * and is then written in a transaction; the notification follows once that has committed. The
 * lists share one path: a page of rows from the repository, then `withUsers` to turn them into
 * records and attach the author, the reviewed user or both. Failed checks are thrown as HTTP
 * errors.
 */
import type { PageQuery, Review } from '@velisto/contract';
import type { FastifyInstance } from 'fastify';
import type { AuthUser } from '../../auth/tokens.ts';
import type { Db } from '../../db/index.ts';
import { nowIso } from '../../db/values.ts';
import { badRequest, conflict, forbidden, notFound } from '../../errors.ts';
import { notify } from '../notifications/service.ts';
import { usersForSummary } from '../chats/repository.ts';
import { isUniqueViolation } from '../../db/errors.ts';
import { pageOf } from '../../db/paging.ts';
import { findActiveUserById, findUserById } from '../users/repository.ts';
import { toUserSummary } from '../users/summary.ts';
import {
  findTripParties,
  hasRequestOnTrip,
  insertReview,
  listReviews,
  type ReviewRow,
  type TripParties,
} from './repository.ts';

export const MAX_REVIEW_LENGTH = 1000;
/** Pages of a user's reviews. */
const REVIEW_PAGES = { size: 10, max: 100 };

/** A review as trip answers carry it, with its users where a list gives them. */
export type ReviewRecord = Review;

export function toReviewRecord(row: ReviewRow): ReviewRecord {
  return {
    id: Number(row.id),
    text: row.text,
    tripId: Number(row.tripId),
    rating: Number(row.rating),
    userId: Number(row.userId),
    targetUserId: Number(row.targetUserId),
    createDate: row.createdAt,
  };
}

/** Review records with the author (`user`) and/or the reviewed user (`targetUser`). */
export async function withUsers(
  app: FastifyInstance,
  rows: ReviewRow[],
  parts: { user?: boolean; targetUser?: boolean },
): Promise<ReviewRecord[]> {
  // Ids may repeat here, for instance when one author wrote several of the rows; the map below
  // keeps one summary per user.
  const ids = [
    ...(parts.user ? rows.map((r) => Number(r.userId)) : []),
    ...(parts.targetUser ? rows.map((r) => Number(r.targetUserId)) : []),
  ];
  const users = new Map(
    (await usersForSummary(app.db, ids)).map((u) => [Number(u.id), toUserSummary(u, app.uploads)]),
  );
  return rows.map((row) => {
    const record = toReviewRecord(row);
    // A requested user who is not found becomes null, while a part that was not requested stays
    // absent from the record.
    if (parts.user) record.user = users.get(record.userId) ?? null;
    if (parts.targetUser) record.targetUser = users.get(record.targetUserId) ?? null;
    return record;
  });
}

/** A positive id sent as a number or as its text. */
export function idValue(value: unknown, name: string): number {
  // Only text of 1 to 10 digits is converted, so " 42 " gives 42, while "4.5", "-1" and "" stay
  // text and are refused below. "9999999999" is converted but fails the upper bound, the largest
  // signed 32-bit integer.
  const id = typeof value === 'string' && /^\d{1,10}$/.test(value.trim()) ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isInteger(id) || id < 1 || id > 2147483647) {
    throw badRequest(`${name} must be an id`);
  }
  return id;
}

/** The rating, "1" to "5" as the app sends it (or the number itself). */
export function ratingValue(value: unknown): number {
  // "4" gives 4. "0" and "7" are converted and then fail the range, while "10" and "4.5" stay text
  // and fail the type check.
  const rating = typeof value === 'string' && /^\d$/.test(value.trim()) ? Number(value) : value;
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
    throw badRequest('The rating must be a whole number from 1 to 5');
  }
  return rating;
}

/**
 * Missing and null texts both become an empty string, so the caller never has to store null. The
 * limit applies after trimming, so surrounding spaces do not count towards it.
 */
export function optionalText(value: unknown, max: number): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badRequest('The text must be a text');
  const text = value.trim();
  if (text.length > max) throw badRequest(`The text is longer than ${max} characters`);
  return text;
}

/** The finished trip that `authorId` and `targetUserId` shared as its driver and a confirmed member. */
export async function sharedFinishedTrip(
  db: Db,
  tripId: number,
  authorId: number,
  targetUserId: number,
  what: string,
): Promise<TripParties> {
  const trip = await findTripParties(db, tripId);
  if (!trip) throw notFound('Trip not found');
  const confirmed = ['confirmed'];
  // The two must stand on opposite sides: one is the driver and the other holds a confirmed seat
  // or load. Two passengers of the same trip do not qualify. The request is looked up only for a
  // pair whose driver matches.
  const shared =
    (trip.driverId === authorId && (await hasRequestOnTrip(db, tripId, targetUserId, confirmed))) ||
    (trip.driverId === targetUserId && (await hasRequestOnTrip(db, tripId, authorId, confirmed)));
  if (!shared) {
    throw forbidden(`A ${what} is possible only between the driver and a passenger of the trip`);
  }
  // Checked after the parties, so a user who did not share the trip is refused as such whatever
  // its status.
  if (trip.status !== 'finished') throw conflict(`A ${what} is possible once the trip is finished`);
  return trip;
}

export async function leaveReview(
  app: FastifyInstance,
  author: AuthUser,
  targetUserId: number,
  body: { text?: unknown; tripId?: unknown; rating?: unknown },
): Promise<ReviewRecord> {
  // The body is parsed before any query, so malformed input costs no database work.
  const rating = ratingValue(body.rating);
  const tripId = idValue(body.tripId, 'tripId');
  const text = optionalText(body.text, MAX_REVIEW_LENGTH);
  if (targetUserId === author.id) throw badRequest('You cannot review yourself');
  if (!(await findActiveUserById(app.db, targetUserId))) throw notFound('User not found');
  await sharedFinishedTrip(app.db, tripId, author.id, targetUserId, 'review');

  let row: ReviewRow;
  try {
    // The transaction keeps the stored review and the target's average in step: if adding the
    // rating fails, the review is rolled back too.
    row = await app.db.transaction().execute((trx) =>
      insertReview(trx, {
        tripId,
        userId: author.id,
        targetUserId,
        rating,
        text,
        createdAt: nowIso(),
      }),
    );
  } catch (error) {
    // A second review is recognised by the unique key it breaks, not by a lookup beforehand, so
    // two simultaneous requests cannot both succeed.
    if (isUniqueViolation(error)) {
      throw conflict('You have already reviewed this user for this trip');
    }
    throw error;
  }
  // The review is already committed here, so a failed notification is logged and the author still
  // gets the stored review.
  try {
    await notify(app, { userId: targetUserId, type: 'newReview', tripId });
  } catch (error) {
    app.log.error({ err: error }, 'new-review notification failed');
  }
  return toReviewRecord(row);
}

export async function receivedReviews(app: FastifyInstance, userId: number, query: PageQuery) {
  const { rows, count } = await listReviews(
    app.db,
    { targetUserId: userId },
    pageOf(query, REVIEW_PAGES),
  );
  return { items: await withUsers(app, rows, { user: true }), count };
}

export async function receivedReviewsOf(
  app: FastifyInstance,
  targetUserId: number,
  query: PageQuery & { targetUserId?: number },
) {
  // The query may repeat the user of the path, but naming a different one is refused instead of
  // one silently winning.
  if (query.targetUserId !== undefined && query.targetUserId !== targetUserId) {
    throw badRequest('The user of the path and of the query differ');
  }
  // Without this check, an unknown user would look like one who has no reviews yet.
  if (!(await findUserById(app.db, targetUserId))) throw notFound('User not found');
  return receivedReviews(app, targetUserId, query);
}

/**
 * The mirror of `receivedReviews`: filtered by author, with the reviewed user attached, since the
 * author is the same in every row.
 */
export async function leftReviews(app: FastifyInstance, userId: number, query: PageQuery) {
  const { rows, count } = await listReviews(app.db, { userId }, pageOf(query, REVIEW_PAGES));
  return { items: await withUsers(app, rows, { targetUser: true }), count };
}

/** The newest review the user received, with its author; none when there is none. */
export async function lastReceivedReview(
  app: FastifyInstance,
  userId: number,
): Promise<ReviewRecord | null> {
  // The list is ordered newest first, so a page of one row is the latest review. With no rows,
  // `withUsers` gives an empty array and the answer is null.
  const { rows } = await listReviews(app.db, { targetUserId: userId }, { limit: 1, offset: 0 });
  const [record] = await withUsers(app, rows, { user: true });
  return record ?? null;
}

export async function tripReviews(app: FastifyInstance, tripId: number) {
  if (!(await findTripParties(app.db, tripId))) throw notFound('Trip not found');
  // No page is passed, so all reviews of the trip come back in one answer.
  const { rows, count } = await listReviews(app.db, { tripId });
  return { items: await withUsers(app, rows, { user: true, targetUser: true }), count };
}
