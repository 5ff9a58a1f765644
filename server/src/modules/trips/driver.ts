// The driver's actions: publishing a trip, starting and finishing it, answering requests.
import type { CreateTripPayload as CreateTripInput, RequestStatusAnswer } from '@velisto/contract';
import type { FastifyInstance } from 'fastify';
import type { AuthUser } from '../../auth/tokens.ts';
import { nowIso, toDbBool } from '../../db/values.ts';
import { badRequest, conflict, notFound } from '../../errors.ts';
import { isUniqueViolation } from '../../db/errors.ts';
import { resolveCityId, resolveRouteEnds, routeTitle } from './cities.ts';
import {
  comment,
  DRIVER_VIEW,
  exactPoint,
  MAX_SEATS,
  ownTrip,
  pick,
  readTrips,
  withNotifications,
} from './common.ts';
import { parseDateTime, parseInteger, parsePoint, parsePrice } from './parse.ts';
import {
  confirmedSeats,
  findFreight,
  findMember,
  findTrip,
  hasActiveTrip,
  insertTrip,
  lockTrip,
  moveRequest,
  type RequestKind,
  requesterIds,
  setSeatsTaken,
  setTripStatus,
} from './repository.ts';
import type { TripRecord } from './view.ts';
import { matchWaitingRequests } from './waiting.ts';

/**
 * The whole body is checked before the transaction opens, so a refused request has written
 * nothing. Inside it the trip is inserted and then matched with waiting requests, so a failure in
 * the matching undoes the insert too. The answer is read back after the commit.
 */
export async function createTrip(
  app: FastifyInstance,
  user: AuthUser,
  body: CreateTripInput,
): Promise<TripRecord> {
  const { fromCityId, toCityId } = resolveRouteEnds(body);
  // The index becomes part of the field name, so a bad second stop is reported as
  // "intermediateStops.1.latitude must be a number". The given order of the stops is kept.
  const stops = (body.intermediateStops ?? []).map((p, i) => {
    const field = `intermediateStops.${i}`;
    const cityId = resolveCityId(parsePoint(p, field), field);
    // City ids are compared, not coordinates: a stop typed at a different point can still resolve
    // to the departure city.
    if (cityId === fromCityId)
      throw badRequest('The departure and an intermediate stop must be different');
    if (cityId === toCityId)
      throw badRequest('The destination and an intermediate stop must be different');
    return cityId;
  });
  // A Set drops repeats: stops [5, 9, 5] leave 2 ids against a length of 3 and are refused.
  if (new Set(stops).size !== stops.length)
    throw badRequest('Two intermediate stops are the same city');

  const dateTime = parseDateTime(body.dateTime, 'dateTime');
  // Both are texts. parseDateTime returns UTC with milliseconds, so comparing them as strings
  // follows the order of time.
  if (dateTime <= nowIso()) throw badRequest('The departure must be in the future');
  const isFreightage = body.isFreightage ?? false;
  const numberOfSeats = parseInteger(body.numberOfSeats, 'numberOfSeats', 0, MAX_SEATS);
  // Zero seats means a trip for loads only, so 0 passes with isFreightage and is refused without
  // it.
  if (numberOfSeats === 0 && !isFreightage) {
    throw badRequest('A trip without seats must take loads');
  }
  // A trip without seats stores null and its price is not even parsed. With seats, null means
  // negotiable and 0 stays 0.
  const priceByMember = numberOfSeats === 0 ? null : parsePrice(body.priceByMember);
  // An address without both coordinates counts as not given, while one with only a latitude or
  // only a longitude is refused by parsePoint.
  const from = exactPoint(body.fromAddress, 'fromAddress');
  const to = exactPoint(body.toAddress, 'toAddress');
  const now = nowIso();

  const tripId = await withNotifications(app, async (trx, notify) => {
    const id = await insertTrip(trx, {
      trip: {
        driverId: user.id,
        status: 'future',
        priority: 1,
        dateTime,
        numberOfSeats,
        priceByMember,
        isFreightage: toDbBool(isFreightage),
        possibleWithLuggage: toDbBool(body.possibleWithLuggage ?? false),
        possibleWithChildren: toDbBool(body.possibleWithChildren ?? false),
        possibleWithAnimals: toDbBool(body.possibleWithAnimals ?? false),
        fromCityId,
        toCityId,
        comment: comment(body.comment),
        startLat: from?.lat ?? null,
        startLon: from?.lon ?? null,
        createdAt: now,
        updatedAt: now,
      },
      stops,
      addresses: [
        ...(from ? [{ authorId: user.id, cityId: fromCityId, type: 'from', ...pick(from) }] : []),
        ...(to ? [{ authorId: user.id, cityId: toCityId, type: 'to', ...pick(to) }] : []),
      ],
    });
    // Read through the same transaction, because the new row is not committed yet.
    const trip = (await findTrip(trx, id))!;
    // The matching gets the route in travel order with both ends: from 1, stops 4 and 7, to 9
    // gives [1, 4, 7, 9].
    await notify(await matchWaitingRequests(trx, trip, [fromCityId, ...stops, toCityId]));
    return id;
  });
  return (await readTrips(app, [tripId], { viewerId: user.id, ...DRIVER_VIEW }))[0];
}

export async function startTrip(app: FastifyInstance, user: AuthUser, id: number) {
  await ownTrip(app.db, user, id);
  const now = nowIso();
  try {
    await app.db.transaction().execute(async (trx) => {
      // The status is judged on the row returned here, inside the transaction; the one ownTrip
      // read earlier may be outdated by now.
      const trip = await lockTrip(trx, id, now);
      if (!trip || trip.status !== 'future') throw conflict('Only a coming trip can be started');
      // Two starts at the same moment could both pass this check; a unique violation in the
      // transaction is then caught below and gets the same answer.
      if (await hasActiveTrip(trx, user.id, id)) throw activeTripConflict();
      await setTripStatus(trx, id, 'future', 'active', now);
    });
  } catch (error) {
    // Caught outside the transaction, so the rollback is already done. Other errors, including the
    // conflicts thrown above, pass through unchanged.
    if (isUniqueViolation(error)) throw activeTripConflict();
    throw error;
  }
  return (await readTrips(app, [id], { viewerId: user.id, ...DRIVER_VIEW }))[0];
}

function activeTripConflict() {
  return conflict('You have an active trip. Finish it before starting another.');
}

export async function finishTrip(app: FastifyInstance, user: AuthUser, id: number) {
  await ownTrip(app.db, user, id);
  const now = nowIso();
  await withNotifications(app, async (trx, notify) => {
    const trip = await lockTrip(trx, id, now);
    if (!trip || trip.status !== 'active') throw conflict('Only an active trip can be finished');
    await setTripStatus(trx, id, 'active', 'finished', now);
    // Only confirmed requesters hear that the trip is over; pending and rejected ones do not.
    const passengers = await requesterIds(trx, id, ['confirmed']);
    await notify(
      passengers.map((userId) => ({
        userId,
        type: 'tripFinished',
        tripId: id,
        title: routeTitle(Number(trip.fromCityId), Number(trip.toCityId)),
      })),
    );
  });
  return (await readTrips(app, [id], { viewerId: user.id, ...DRIVER_VIEW }))[0];
}

export type Decision = 'confirm' | 'reject';

/** A pending request as the decision needs it: its trip, its requester and the seats it asks. */
async function findRequest(app: FastifyInstance, kind: RequestKind, id: number) {
  // Seat and load requests live in different tables and name their requester differently (userId,
  // ownerId); both are brought to one shape. A request that is not found stays falsy, which the
  // caller turns into "not found".
  if (kind === 'seat') {
    const member = await findMember(app.db, id);
    return (
      member && {
        tripId: Number(member.tripId),
        requesterId: Number(member.userId),
        seats: Number(member.numberOfSeats),
      }
    );
  }
  // A load takes no seats, hence 0.
  const freight = await findFreight(app.db, id);
  return (
    freight && { tripId: Number(freight.tripId), requesterId: Number(freight.ownerId), seats: 0 }
  );
}

/**
 * The driver confirms or rejects a pending seat or load request and the requester is told.
 * Confirmed seats are counted on the trip and never exceed its seats.
 */
export async function decideRequest(
  app: FastifyInstance,
  user: AuthUser,
  kind: RequestKind,
  id: number,
  decision: Decision,
): Promise<RequestStatusAnswer> {
  // Only the request's id is given, so it is read first to learn which trip's ownership to check.
  // Its status is not looked at here: moveRequest settles that inside the transaction.
  const request = await findRequest(app, kind, id);
  if (!request) throw notFound('Request not found');
  const { tripId, seats } = request;
  await ownTrip(app.db, user, tripId);
  const now = nowIso();
  const to = decision === 'confirm' ? 'confirmed' : 'rejected';
  // Rejecting leaves the count alone, since only pending requests are answered and those were
  // never counted.
  const countsSeats = kind === 'seat' && decision === 'confirm';
  await withNotifications(app, async (trx, notify) => {
    const trip = await lockTrip(trx, tripId, now);
    if (!trip || trip.status !== 'future') {
      throw conflict('Requests can be answered only before the trip starts');
    }
    let taken = 0;
    if (countsSeats) {
      // Counted before the request is moved, so its own seats are not in the sum yet. With 4 seats
      // and 3 taken, a request for 2 gives 5 and is refused; one for 1 gives 4 and fits.
      taken = await confirmedSeats(trx, tripId);
      if (taken + seats > Number(trip.numberOfSeats)) {
        throw conflict('Not enough free seats for this request');
      }
    }
    // The move works only from "pending", so a second answer or one after a withdrawal ends here.
    // The throw rolls the transaction back and nobody is notified.
    if (!(await moveRequest(trx, kind, id, ['pending'], to, now))) {
      throw conflict('This request has already been answered or withdrawn');
    }
    // Writes the new total, not an increment: 2 taken and 1 asked stores 3.
    if (countsSeats) await setSeatsTaken(trx, tripId, taken + seats);
    // Loads use the same two notification types as seats; isLoad is what tells them apart.
    await notify([
      {
        userId: request.requesterId,
        type: decision === 'confirm' ? 'memberConfirmed' : 'memberRejected',
        tripId,
        ...(kind === 'load' ? { isLoad: true } : {}),
        title: routeTitle(Number(trip.fromCityId), Number(trip.toCityId)),
      },
    ]);
  });
  return { id, status: to };
}
