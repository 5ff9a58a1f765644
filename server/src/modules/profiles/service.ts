/*
 * Builds the profile that one user sees of another, with personal details that depend on how both
 * relate to a given trip. The viewer's rights are worked out first as a set of flags, starting
 * from nothing allowed. Those flags then decide which extra queries run and which fields are
 * copied into the answer. Without a trip, another user's phone, birthday, car and messengers stay
 * hidden.
 */
import type { TripUserInfo } from '@velisto/contract';
import type { FastifyInstance } from 'fastify';
import type { AuthUser } from '../../auth/tokens.ts';
import { chatIdsWith } from '../chats/repository.ts';
import { findClaim } from '../claims/repository.ts';
import { toClaimRecord } from '../claims/service.ts';
import { onlineUserIds } from '../realtime/index.ts';
import { findTripParties, hasRequestOnTrip } from '../reviews/repository.ts';
import { lastReceivedReview } from '../reviews/service.ts';
import { findUserById } from '../users/repository.ts';
import { toUserSummary, type UserSummary } from '../users/summary.ts';
import { notFound } from '../../errors.ts';

/**
 * An optional field is left out when the viewer may not see it, whereas null means it may be seen
 * but holds no value.
 */
export type ProfileUser = UserSummary & {
  chatId: number | null;
  isOnline: boolean;
  phoneNumber?: string | null;
  birthday?: string | null;
};

export type { TripUserInfo };

/**
 * Request statuses that open contact data: a pending request is enough, without waiting for the
 * driver's confirmation.
 */
const REQUESTED = ['pending', 'confirmed'] as const;

/** What the viewer may see of the target's contact data, from their places on the trip. */
async function visibility(
  app: FastifyInstance,
  viewer: AuthUser,
  targetId: number,
  tripId: number | undefined,
) {
  // Everything starts hidden, and each branch below only switches flags on.
  const seen = { phone: false, birthday: false, messengers: false, car: false };
  if (viewer.id === targetId) {
    seen.phone = true;
    seen.birthday = true;
  }
  if (tripId === undefined) return seen;
  const trip = await findTripParties(app.db, tripId);
  if (!trip) throw notFound('Trip not found');
  // Comes after the trip lookup, so even someone viewing themselves gets "not found" for an
  // unknown trip id.
  if (viewer.id === targetId) return seen;

  if (trip.driverId === targetId) {
    // A passenger looking at the driver's trip may contact the driver.
    seen.car = true;
    // The car is shown to any viewer of the driver, but phone and messengers need the passenger
    // role. The birthday also needs a request on this trip.
    if (viewer.roleKey === 'passenger') {
      seen.phone = true;
      seen.messengers = true;
      seen.birthday = await hasRequestOnTrip(app.db, tripId, viewer.id, REQUESTED);
    }
  } else if (trip.driverId === viewer.id) {
    // The driver sees the contact data of whoever asked to travel or send a load.
    const requested = await hasRequestOnTrip(app.db, tripId, targetId, REQUESTED);
    seen.phone = requested;
    seen.birthday = requested;
  } else {
    // Fellow passengers see each other's age, never phone numbers.
    const confirmed = ['confirmed'];
    // Both people must be confirmed; a pending request on either side keeps the birthday hidden.
    // The second query is skipped when the first finds nothing.
    seen.birthday =
      (await hasRequestOnTrip(app.db, tripId, viewer.id, confirmed)) &&
      (await hasRequestOnTrip(app.db, tripId, targetId, confirmed));
  }
  return seen;
}

/** Another user's profile as one trip shows it; only the public summary without a trip. */
export async function tripUserInfo(
  app: FastifyInstance,
  viewer: AuthUser,
  targetId: number,
  tripId: number | undefined,
): Promise<TripUserInfo> {
  const target = await findUserById(app.db, targetId);
  if (!target) throw notFound('User not found');
  const seen = await visibility(app, viewer, targetId, tripId);
  // For a deleted account the car and messenger queries are skipped, and the answer carries null
  // for both.
  const active = target.deletedAt === null;

  // These reads don't depend on each other, so they run together; if one rejects, the whole
  // profile fails.
  const [chats, online, lastReview, car, messengers, claim] = await Promise.all([
    chatIdsWith(app.db, viewer.id, [targetId]),
    onlineUserIds(app, [targetId]),
    lastReceivedReview(app, targetId),
    seen.car && active
      ? app.db
          .selectFrom('cars')
          .select(['brand', 'model', 'yearOfIssue', 'stateNumber'])
          .where('userId', '=', targetId)
          .executeTakeFirst()
      : Promise.resolve(undefined),
    seen.messengers && active
      ? app.db
          .selectFrom('userMessengers')
          .select(['telegram', 'viber', 'whatsApp'])
          .where('userId', '=', targetId)
          .executeTakeFirst()
      : Promise.resolve(undefined),
    tripId === undefined
      ? Promise.resolve(undefined)
      : findClaim(app.db, viewer.id, targetId, tripId),
  ]);

  const user: ProfileUser = {
    ...toUserSummary(target, app.uploads),
    chatId: chats.get(targetId) ?? null,
    isOnline: online.has(targetId),
  };
  // Copied only after the check, so a hidden value never enters the answer object.
  if (seen.phone) user.phoneNumber = target.phoneNumber;
  if (seen.birthday) user.birthday = target.birthday;
  return {
    user,
    lastReview,
    car: car ? { ...car, yearOfIssue: Number(car.yearOfIssue) } : null,
    messengers: messengers ?? null,
    claim: claim ? toClaimRecord(claim) : null,
  };
}
