// Bookings: a passenger's seat and load requests on a coming trip, and their withdrawal.
import type {
  BookingAddress as AddressInput,
  BookingPayload as BookingInput,
  DeliveryBookingPayload as DeliveryBookingInput,
  RequestStatusAnswer,
  TripMemberStatus,
} from '@velisto/contract';
import type { FastifyInstance } from 'fastify';
import type { AuthUser } from '../../auth/tokens.ts';
import type { Db } from '../../db/index.ts';
import { nowIso, toDbBool } from '../../db/values.ts';
import { badRequest, conflict, notFound } from '../../errors.ts';
import { isUniqueViolation } from '../../db/errors.ts';
import { routeTitle } from './cities.ts';
import { comment, exactPoint, type Notify, pick, withNotifications } from './common.ts';
import { parseInteger } from './parse.ts';
import {
  confirmedSeats,
  findTrip,
  latestOpenRequest,
  lockTrip,
  moveRequest,
  OPEN_STATUSES,
  replaceAddresses,
  type RequestKind,
  routeOf,
  setSeatsTaken,
} from './repository.ts';

/**
 * Gives the trip only if it can still be booked. It runs first in the booking transaction, so the
 * later checks and the insert work from the row read here.
 */
async function bookableTrip(trx: Db, tripId: number, now: string) {
  const trip = await lockTrip(trx, tripId, now);
  if (!trip) throw notFound('Trip not found');
  if (trip.status !== 'future') throw conflict('This trip no longer takes requests');
  // The status alone is not enough, as a trip may still be "future" when its time has passed. A
  // departure exactly at `now` counts as departed.
  if (trip.dateTime <= now) throw conflict('This trip has already departed');
  return trip;
}

/**
 * Checks that both cities lie on the route in travel order. On a route of 5, 8, 12, going from 8
 * to 12 has positions 1 and 2 and passes; 12 to 5 has 2 and 0 and is refused, as is 8 to 8 with
 * equal positions.
 */
async function segment(trx: Db, tripId: number, fromValue: unknown, toValue: unknown) {
  const fromCityId = parseInteger(fromValue, 'fromCityId', 1, 2_147_483_647);
  const toCityId = parseInteger(toValue, 'toCityId', 1, 2_147_483_647);
  const route = await routeOf(trx, tripId);
  const from = route.indexOf(fromCityId);
  const to = route.indexOf(toCityId);
  if (from === -1) throw badRequest('fromCityId is not a city of this trip');
  if (to === -1) throw badRequest('toCityId is not a city of this trip');
  if (from >= to) throw badRequest('fromCityId must come before toCityId on the route');
  return { fromCityId, toCityId };
}

/**
 * Addresses are optional: each end gives an entry only when `exactPoint` returns a value, so the
 * result has from zero to two entries. Each one is tied to the requested segment's city, not to
 * the ends of the whole trip.
 */
function requesterAddresses(
  body: { fromAddress?: AddressInput; toAddress?: AddressInput },
  fromCityId: number,
  toCityId: number,
) {
  const from = exactPoint(body.fromAddress, 'fromAddress');
  const to = exactPoint(body.toAddress, 'toAddress');
  return [
    ...(from ? [{ cityId: fromCityId, type: 'from', ...pick(from) }] : []),
    ...(to ? [{ cityId: toCityId, type: 'to', ...pick(to) }] : []),
  ];
}

type BookableTrip = Awaited<ReturnType<typeof bookableTrip>>;

/**
 * Stores a pending seat or load request on a coming trip and tells the driver. `accept`
 * checks the trip takes this kind (before the segment is read) and gives what `insert` needs;
 * `insert` stores the request once the segment is valid and the caller has no open request
 * of the kind.
 */
async function bookRequest<P, A extends { id: number }>(
  app: FastifyInstance,
  user: AuthUser,
  tripId: number,
  kind: RequestKind,
  body: BookingInput | DeliveryBookingInput,
  accept: (trip: BookableTrip) => P,
  insert: (
    trx: Db,
    request: { trip: BookableTrip; accepted: P; fromCityId: number; toCityId: number; now: string },
  ) => Promise<A>,
): Promise<A> {
  // Refuses an unknown trip before a transaction is opened. `bookableTrip` looks again inside it,
  // since the trip may have changed in between.
  if (!(await findTrip(app.db, tripId))) throw notFound('Trip not found');
  const now = nowIso();
  // Builds the error for both places that can discover a duplicate, so the caller gets the same
  // answer from either.
  const duplicate = () => conflict(`You already have a ${kind} request on this trip`);
  try {
    return await withNotifications(app, async (trx, notify) => {
      const trip = await bookableTrip(trx, tripId, now);
      // Runs before the segment is parsed, so a trip that does not take this kind of request is
      // reported ahead of any mistake in the cities.
      const accepted = accept(trip);
      const { fromCityId, toCityId } = await segment(trx, tripId, body.fromCityId, body.toCityId);
      // Catches the usual repeat before anything is written; a repeat that slips in at the same
      // moment is caught below by the unique key.
      if (await latestOpenRequest(trx, kind, tripId, user.id)) throw duplicate();
      const answer = await insert(trx, { trip, accepted, fromCityId, toCityId, now });
      await replaceAddresses(trx, tripId, user.id, requesterAddresses(body, fromCityId, toCityId));
      // The driver's notification carries the new request's id, so it has to follow the insert.
      // `isLoad` is present only for loads.
      await notify([
        {
          userId: Number(trip.driverId),
          type: 'requestToDriver',
          tripId,
          requestId: answer.id,
          ...(kind === 'load' ? { isLoad: true } : {}),
          title: routeTitle(Number(trip.fromCityId), Number(trip.toCityId)),
        },
      ]);
      return answer;
    });
  } catch (error) {
    // Two simultaneous requests can both pass the lookup above. The one whose insert breaks the
    // unique key gets the same conflict as an ordinary repeat.
    if (isUniqueViolation(error)) throw duplicate();
    throw error;
  }
}

export async function bookSeat(
  app: FastifyInstance,
  user: AuthUser,
  tripId: number,
  body: BookingInput,
) {
  return bookRequest(
    app,
    user,
    tripId,
    'seat',
    body,
    (trip) => {
      // A trip offering no seats takes loads only. Otherwise a missing or empty count means one
      // seat, and the upper bound is the number offered, not the number still free; the free seats
      // are checked just before the insert.
      const offered = Number(trip.numberOfSeats);
      if (offered === 0) throw conflict('This trip takes loads only');
      return body.numberOfSeats === undefined || body.numberOfSeats === ''
        ? 1
        : parseInteger(body.numberOfSeats, 'numberOfSeats', 1, offered);
    },
    async (trx, { trip, accepted: seats, fromCityId, toCityId, now }) => {
      // Only confirmed seats reduce what is free. With 4 offered and 3 confirmed, a request for 2
      // is refused and one for 1 is accepted. Pending requests are not subtracted, so several may
      // wait for the same seat.
      if (seats > Number(trip.numberOfSeats) - (await confirmedSeats(trx, tripId))) {
        throw conflict('Not enough free seats on this trip');
      }
      const member = await trx
        .insertInto('tripMembers')
        .values({
          tripId,
          userId: user.id,
          status: 'pending',
          numberOfSeats: seats,
          fromCityId,
          toCityId,
          comment: comment(body.comment),
          possibleWithLuggage: toDbBool(body.possibleWithLuggage ?? false),
          possibleWithChildren: toDbBool(body.possibleWithChildren ?? false),
          possibleWithAnimals: toDbBool(body.possibleWithAnimals ?? false),
          createdAt: now,
          updatedAt: now,
        })
        .returning(['id', 'status'])
        .executeTakeFirstOrThrow();
      return {
        id: Number(member.id),
        tripId,
        status: member.status as TripMemberStatus,
        numberOfSeats: seats,
        fromCityId,
        toCityId,
      };
    },
  );
}

export async function bookLoad(
  app: FastifyInstance,
  user: AuthUser,
  tripId: number,
  body: DeliveryBookingInput,
) {
  return bookRequest(
    app,
    user,
    tripId,
    'load',
    body,
    (trip) => {
      // This check returns nothing, as a load has no seat count to hand on to the insert.
      if (!Number(trip.isFreightage)) throw conflict('This trip does not take loads');
    },
    async (trx, { fromCityId, toCityId, now }) => {
      // Unlike seats, loads have no capacity check: any number of users may have a pending load on
      // the trip.
      const freight = await trx
        .insertInto('tripFreights')
        .values({
          tripId,
          ownerId: user.id,
          status: 'pending',
          fromCityId,
          toCityId,
          comment: comment(body.comment),
          createdAt: now,
          updatedAt: now,
        })
        .returning(['id', 'status'])
        .executeTakeFirstOrThrow();
      return {
        id: Number(freight.id),
        tripId,
        status: freight.status as TripMemberStatus,
        fromCityId,
        toCityId,
      };
    },
  );
}

/** Withdraws the caller's latest open seat (or load) request on the trip. */
export async function cancelRequest(
  app: FastifyInstance,
  user: AuthUser,
  tripId: number,
  kind: 'seat' | 'load',
): Promise<RequestStatusAnswer> {
  if (!(await findTrip(app.db, tripId))) throw notFound('Trip not found');
  const now = nowIso();
  return withNotifications(app, async (trx, notify) => {
    const trip = (await lockTrip(trx, tripId, now))!;
    // Withdrawal stays possible while the trip is under way, whereas booking requires a "future"
    // trip.
    if (trip.status !== 'future' && trip.status !== 'active') {
      throw conflict('This trip is over; its requests can no longer be withdrawn');
    }
    const request = await latestOpenRequest(trx, kind, tripId, user.id);
    if (!request) throw notFound('You have no request to withdraw on this trip');
    // False means the request stopped being open after it was read, so the caller gets a conflict
    // instead of a second withdrawal.
    if (!(await withdrawRequest(trx, notify, kind, request, tripId, trip, now))) {
      throw conflict('This request has already been withdrawn');
    }
    return { id: Number(request.id), status: 'canceled' };
  });
}

/**
 * Withdraws an open request, recounts the trip's taken seats when it held confirmed ones and
 * tells the driver. False when the request was no longer open.
 */
export async function withdrawRequest(
  trx: Db,
  notify: Notify,
  kind: RequestKind,
  request: { id: number; status: string },
  tripId: number,
  trip: { driverId: number; fromCityId: number; toCityId: number },
  now: string,
): Promise<boolean> {
  // The move names the open statuses it may start from, so a request that has already left them is
  // not canceled again. In that case there is no recount and no message to the driver.
  if (!(await moveRequest(trx, kind, Number(request.id), [...OPEN_STATUSES], 'canceled', now))) {
    return false;
  }
  // `request.status` is the status read before the move; a pending request held no seats, so it
  // needs no recount. The recount must follow the move, or the withdrawn seats would still be
  // included: with 3 confirmed seats, withdrawing a request for 2 leaves 1.
  if (kind === 'seat' && request.status === 'confirmed') {
    await setSeatsTaken(trx, tripId, await confirmedSeats(trx, tripId));
  }
  // Sent for pending and confirmed requests alike, and `isLoad` is given for both kinds here.
  await notify([
    {
      userId: Number(trip.driverId),
      type: 'memberCanceled',
      tripId,
      isLoad: kind === 'load',
      title: routeTitle(Number(trip.fromCityId), Number(trip.toCityId)),
    },
  ]);
  return true;
}
