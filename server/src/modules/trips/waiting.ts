// Waiting requests: a passenger's desired trip, answered with "tripAppeared" once a matching
// trip is published (once per request and trip).
import type { FastifyInstance } from 'fastify';
import type { AuthUser } from '../../auth/tokens.ts';
import type { Db } from '../../db/index.ts';
import { fromDbBool, nowIso, toDbBool } from '../../db/values.ts';
import type { WaitingRequestsTable } from '../../db/schema-trips.ts';
import { badRequest, conflict, notFound } from '../../errors.ts';
import type { NotifyInput } from '../notifications/service.ts';
import { resolveRouteEnds, routeTitle } from './cities.ts';
import { parseDateTime, parseInteger, parsePrice } from './parse.ts';
import type { TripRow } from './repository.ts';
import type { WaitingRequest, WaitingRequestPayload as WaitingInput } from '@velisto/contract';
import type { Selectable } from 'kysely';

type WaitingRow = Selectable<WaitingRequestsTable>;

/** The server always sends the end of the window and the creation date. */
export type WaitingRequestRecord = WaitingRequest & { dateTimeTo: string; createDate: string };

/**
 * Turns the stored row into the answer's form, with database booleans and numbers converted.
 */
function toRecord(row: WaitingRow): WaitingRequestRecord {
  const record: WaitingRequestRecord = {
    id: Number(row.id),
    dateTime: row.dateTime,
    dateTimeTo: row.dateTimeTo,
    isFreightage: fromDbBool(row.isFreightage),
    fromCityId: Number(row.fromCityId),
    toCityId: Number(row.toCityId),
    comment: row.comment,
    createDate: row.createdAt,
  };
  // A freight request leaves these fields out altogether, so a reader must not expect them there
  // as null or false.
  if (!record.isFreightage) {
    record.possibleWithLuggage = fromDbBool(row.possibleWithLuggage);
    record.possibleWithChildren = fromDbBool(row.possibleWithChildren);
    record.possibleWithAnimals = fromDbBool(row.possibleWithAnimals);
    record.numberOfSeats = Number(row.numberOfSeats);
    // Null means that no price limit was given; converted to a number it would become a limit of
    // 0.
    record.priceByMember = row.priceByMember === null ? null : Number(row.priceByMember);
  }
  return record;
}

/** Stores a waiting request; an identical open one of the same passenger is given back. */
export async function createWaitingRequest(
  app: FastifyInstance,
  user: AuthUser,
  isFreightage: boolean,
  body: WaitingInput,
): Promise<{ created: boolean; request: WaitingRequestRecord }> {
  const { fromCityId, toCityId } = resolveRouteEnds(body);
  const dateTime = parseDateTime(body.dateTime, 'dateTime');
  const dateTimeTo = parseDateTime(body.dateTimeTo, 'dateTimeTo');
  // Equal values pass, which asks for one exact time.
  if (dateTimeTo < dateTime) throw badRequest('dateTimeTo must not be before dateTime');
  const now = nowIso();
  // Only the end has to lie ahead: a window from 10:00 to 12:00 can still be requested at 11:00.
  if (dateTimeTo < now) throw badRequest('The requested time has already passed');

  // Undefined for freight, even when the body holds seat fields; those are then stored as null or
  // false and not taken from the body.
  const seat = !isFreightage && 'numberOfSeats' in body ? body : undefined;
  // Serves both as the key of the lookup and as the row to insert, so the two cannot differ. The
  // comment is not part of the key: repeating a request with another comment gives back the first
  // one with its old comment.
  const values = {
    userId: user.id,
    isFreightage: toDbBool(isFreightage),
    dateTime,
    dateTimeTo,
    fromCityId,
    toCityId,
    numberOfSeats: seat ? parseInteger(seat.numberOfSeats, 'numberOfSeats', 1, 100) : null,
    priceByMember: seat ? parsePrice(seat.priceByMember) : null,
    possibleWithLuggage: toDbBool(seat?.possibleWithLuggage ?? false),
    possibleWithChildren: toDbBool(seat?.possibleWithChildren ?? false),
    possibleWithAnimals: toDbBool(seat?.possibleWithAnimals ?? false),
    comment: (body.comment ?? '').trim(),
  };
  // Thrown before any query, so a passenger request without seats is never stored.
  if (!isFreightage && !seat) throw badRequest('numberOfSeats is required');

  // The unique index over open requests decides between concurrent identical ones: the insert
  // that loses does nothing, and the request it lost to is answered instead.
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const existing = await findOpenWaitingRequest(app.db, values);
    if (existing) return { created: false, request: toRecord(existing) };
    const row = await app.db
      .insertInto('waitingRequests')
      .values({ ...values, createdAt: now, canceledAt: null })
      .onConflict((oc) => oc.doNothing())
      .returningAll()
      .executeTakeFirst();
    if (row) return { created: true, request: toRecord(row) };
  }
  // Only when the identical request is canceled again and again between the two statements.
  throw conflict('The waiting request changed meanwhile; try again');
}

/**
 * The columns that make two open requests identical. They have to stay in step with the unique
 * index: if the index covered fewer columns than the lookup, an insert could conflict with a row
 * that the lookup does not find.
 */
type WaitingKey = Pick<
  WaitingRow,
  | 'userId'
  | 'isFreightage'
  | 'fromCityId'
  | 'toCityId'
  | 'dateTime'
  | 'dateTimeTo'
  | 'numberOfSeats'
  | 'priceByMember'
  | 'possibleWithLuggage'
  | 'possibleWithChildren'
  | 'possibleWithAnimals'
>;

/** The open request with the same key as the unique index of open requests. */
function findOpenWaitingRequest(db: Db, key: WaitingKey): Promise<WaitingRow | undefined> {
  // In SQL a comparison `= null` matches no row, so null seats or a null price, as every new
  // freight request has, are compared with `is`. Canceled requests are skipped, which lets a
  // passenger make the same request again after canceling it.
  return db
    .selectFrom('waitingRequests')
    .selectAll()
    .where('userId', '=', key.userId)
    .where('isFreightage', '=', key.isFreightage)
    .where('fromCityId', '=', key.fromCityId)
    .where('toCityId', '=', key.toCityId)
    .where('dateTime', '=', key.dateTime)
    .where('dateTimeTo', '=', key.dateTimeTo)
    .where('numberOfSeats', key.numberOfSeats === null ? 'is' : '=', key.numberOfSeats)
    .where('priceByMember', key.priceByMember === null ? 'is' : '=', key.priceByMember)
    .where('possibleWithLuggage', '=', key.possibleWithLuggage)
    .where('possibleWithChildren', '=', key.possibleWithChildren)
    .where('possibleWithAnimals', '=', key.possibleWithAnimals)
    .where('canceledAt', 'is', null)
    .orderBy('id')
    .executeTakeFirst();
}

/**
 * Looks up by id alone, so the owner can still read a request that has been canceled.
 */
export async function getWaitingRequest(
  db: Db,
  user: AuthUser,
  id: number,
): Promise<WaitingRequestRecord> {
  const row = await db
    .selectFrom('waitingRequests')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirst();
  // Someone else's request answers as missing.
  if (!row || Number(row.userId) !== user.id) throw notFound('Waiting request not found');
  return toRecord(row);
}

/**
 * Checks everything but the route and the time, which `matchWaitingRequests` has already settled.
 */
function suits(request: WaitingRow, trip: TripRow): boolean {
  // For a freight request it is enough that the trip takes freight; seats, extras and price are
  // not compared.
  if (fromDbBool(request.isFreightage)) return fromDbBool(trip.isFreightage);
  // With 4 seats of which 3 are taken, 1 is left: a request for 2 fails and one for 1 passes. A
  // missing number counts as 1.
  if (Number(trip.numberOfSeats) - Number(trip.seatsTaken) < Number(request.numberOfSeats ?? 1)) {
    return false;
  }
  // The extras are compared one way only: a trip that allows more than was asked still suits.
  if (fromDbBool(request.possibleWithLuggage) && !fromDbBool(trip.possibleWithLuggage))
    return false;
  if (fromDbBool(request.possibleWithChildren) && !fromDbBool(trip.possibleWithChildren))
    return false;
  if (fromDbBool(request.possibleWithAnimals) && !fromDbBool(trip.possibleWithAnimals))
    return false;
  // The requested price is an upper limit: for 500, trips at 450 and 500 suit and one at 550 does
  // not. A null on either side means there is nothing to compare, and the trip suits.
  if (request.priceByMember !== null && trip.priceByMember !== null) {
    return Number(trip.priceByMember) <= Number(request.priceByMember);
  }
  return true;
}

/**
 * The open waiting requests that a newly published trip answers, recorded as answered;
 * gives the "tripAppeared" notifications to send.
 */
export async function matchWaitingRequests(
  db: Db,
  trip: TripRow,
  route: number[],
): Promise<NotifyInput[]> {
  // `route` lists the city ids in the order of travel, but the query can only test that both
  // cities are on it. Both ends of the window count, so a window from 08:00 to 12:00 includes a
  // trip at 12:00. The driver's own requests are left out.
  const candidates = await db
    .selectFrom('waitingRequests')
    .selectAll()
    .where('fromCityId', 'in', route)
    .where('toCityId', 'in', route)
    .where('dateTimeTo', '>=', trip.dateTime)
    .where('dateTime', '<=', trip.dateTime)
    .where('canceledAt', 'is', null)
    .where('userId', '!=', Number(trip.driverId))
    .execute();
  // Drops requests for the opposite direction. On the route 3, 7, 9 a request from 7 to 9 has
  // positions 1 and 2 and stays, while one from 9 to 3 has 2 and 0 and goes.
  const matching = candidates.filter(
    (r) =>
      route.indexOf(Number(r.fromCityId)) < route.indexOf(Number(r.toCityId)) && suits(r, trip),
  );
  // The insert below needs at least one row.
  if (matching.length === 0) return [];
  const tripId = Number(trip.id);
  const now = nowIso();
  // A pair of request and trip that is already recorded is skipped and not returned. Only new
  // pairs come back, so a second call for the same trip does not notify the same passenger again.
  const recorded = await db
    .insertInto('waitingRequestMatches')
    .values(matching.map((r) => ({ requestId: Number(r.id), tripId, createdAt: now })))
    .onConflict((oc) => oc.columns(['requestId', 'tripId']).doNothing())
    .returning('requestId')
    .execute();
  const fresh = new Set(recorded.map((r) => Number(r.requestId)));
  // Names the ends of the whole trip, which may lie beyond the cities the passenger asked for.
  const title = routeTitle(Number(trip.fromCityId), Number(trip.toCityId));
  return matching
    .filter((r) => fresh.has(Number(r.id)))
    .map((r) => ({
      userId: Number(r.userId),
      type: 'tripAppeared' as const,
      tripId,
      requestId: Number(r.id),
      title,
    }));
}
