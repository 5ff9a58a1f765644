/*
 * Turns the raw values of a claim request into one stored claim. The text and trip id are checked
 * first, without touching the database. Then come the lookups of the target user and of the trip
 * both shared, and the insert runs last. A repeated claim is not looked up beforehand: the insert
 * itself reveals it.
 */
import type { Claim } from '@velisto/contract';
import type { FastifyInstance } from 'fastify';
import type { AuthUser } from '../../auth/tokens.ts';
import { nowIso } from '../../db/values.ts';
import { badRequest, conflict, forbidden, notFound } from '../../errors.ts';
import { idValue, sharedFinishedTrip } from '../reviews/service.ts';
import { isUniqueViolation } from '../../db/errors.ts';
import { findActiveUserById } from '../users/repository.ts';
import { insertClaim, type ClaimRow } from './repository.ts';

export const MAX_CLAIM_LENGTH = 2000;

/** A claim as the server stores it; shown only to its author. */
export type ClaimRecord = Required<Claim>;

export function toClaimRecord(row: ClaimRow): ClaimRecord {
  return {
    id: Number(row.id),
    userId: Number(row.userId),
    targetUserId: Number(row.targetUserId),
    tripId: Number(row.tripId),
    text: row.text,
    createDate: row.createdAt,
  };
}

export function claimText(value: unknown): string {
  if (typeof value !== 'string') throw badRequest('The claim must be a text');
  const text = value.trim();
  if (!text) throw badRequest('The claim is empty');
  // The limit applies after trimming and counts UTF-16 units: 2000 letters with spaces around them
  // pass, 2001 letters fail, and most emoji count as two.
  if (text.length > MAX_CLAIM_LENGTH) {
    throw badRequest(`The claim is longer than ${MAX_CLAIM_LENGTH} characters`);
  }
  return text;
}

/** A passenger's claim about the driver of a finished trip they shared, once per trip. */
export async function fileClaim(
  app: FastifyInstance,
  author: AuthUser,
  targetUserId: number,
  body: { text?: unknown; tripId?: unknown },
): Promise<ClaimRecord> {
  const text = claimText(body.text);
  const tripId = idValue(body.tripId, 'tripId');
  if (targetUserId === author.id) throw badRequest('You cannot file a claim about yourself');
  if (!(await findActiveUserById(app.db, targetUserId))) throw notFound('User not found');
  const trip = await sharedFinishedTrip(app.db, tripId, author.id, targetUserId, 'claim');
  if (trip.driverId !== targetUserId) {
    throw forbidden('A claim can be filed only about the driver of the trip');
  }
  try {
    const row = await insertClaim(app.db, {
      tripId,
      userId: author.id,
      targetUserId,
      text,
      createdAt: nowIso(),
    });
    return toClaimRecord(row);
  } catch (error) {
    // Two simultaneous requests can both pass the checks above, so the uniqueness rule in the
    // database decides and the loser gets a conflict. Any other error goes on unchanged.
    if (isUniqueViolation(error)) {
      throw conflict('You have already filed a claim about this driver for this trip');
    }
    throw error;
  }
}
