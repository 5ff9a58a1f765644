/*
 * Runs the trip operations for drivers and passengers: offering, starting and finishing trips,
 * asking for seats or loads, answering or withdrawing those requests, and the lists and search
 * that read them. Most writes share one shape: checks outside the transaction come first, then the
 * trip is taken through lockTrip, its status is checked again, and the change is stored together
 * with its notifications. Those are delivered only after the commit. Reads load trip rows and hand
 * them to buildTrips, whose options decide what the viewer gets. A trip moves from future to
 * active to finished, or from future to canceled when its driver's account is deleted.
 */
import type { FastifyInstance } from 'fastify';
import type { AuthUser } from '../../auth/tokens.ts';
import type { Db } from '../../db/index.ts';
import { nowIso, toDbBool, toNumber } from '../../db/values.ts';
import { badRequest, conflict, forbidden, notFound } from '../../errors.ts';
import {
  createNotifications,
  deliverNotifications,
  type NotifyInput,
  type PendingDelivery,
} from '../notifications/service.ts';
import { resolveCityId, resolveRouteEnds, resolveSearchedCityId, routeTitle } from './cities.ts';
import { parseDateTime, parseInteger, parsePoint, parsePrice, type Point } from './parse.ts';
import {
  confirmedSeats,
  findFreight,
  findMember,
  findTrip,
  hasActiveTrip,
  hasAnyRequest,
  insertTrip,
  latestOpenRequest,
  lockTrip,
  moveRequest,
  OPEN_STATUSES,
  openRequestsOnLiveTrips,
  replaceAddresses,
  requesterIds,
  type RequestKind,
  routeOf,
  selectTrips,
  setSeatsTaken,
  setTripStatus,
  type TripRow,
} from './repository.ts';
import type {
  RequestStatusAnswer,
  TripMemberStatus,
  BookingAddress as AddressInput,
  BookingPayload as BookingInput,
  CreateTripPayload as CreateTripInput,
  DeliveryBookingPayload as DeliveryBookingInput,
  SuitableTripsQuery as SuitableTripsInput,
  TripListQuery as TripListInput,
  TripReadQuery as TripReadInput,
} from '@velisto/contract';
import { searchTrips } from './search.ts';
import { toUserSummary } from '../users/summary.ts';
import { buildTrips, withChatIds, type TripRecord, type ViewOptions } from './view.ts';
import { matchWaitingRequests } from './waiting.ts';

/**
 * Bounds both the seats a driver may offer and the seats a search may ask for. A booking is
 * bounded by the seats of the trip itself instead.
 */
export const MAX_SEATS = 100;
const DEFAULT_PAGE = 20;
const MAX_PAGE = 100;
/** The passenger's coming list is read in one page of up to 999 trips. */
const MAX_COMING_PAGE = 999;

/**
 * Knows the unique-constraint codes of both databases: 23505 is PostgreSQL's, the other SQLite's.
 * An error without a code gives false. startTrip and bookRequest use it to answer a lost race with
 * the same conflict as their own check.
 */
export function isUniqueViolation(error: unknown): boolean {
  const e = error as { code?: string } | undefined;
  return e?.code === '23505' || e?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * Turns the query texts into a limit and an offset, clamping instead of refusing numbers out of
 * range. With a max of 100, limit "500" and page "3" give size 100 and offset 200; limit "0"
 * becomes 1 and page "-2" becomes 1. Missing or empty texts give the fallback size and page 1.
 */
function paging(
  limit: string | undefined,
  page: string | undefined,
  fallback: number,
  max: number,
) {
  const size = Math.min(Math.max(limit ? Number(limit) : fallback, 1), max);
  const number = Math.max(page ? Number(page) : 1, 1);
  return { limit: size, offset: (number - 1) * size };
}

/**
 * Stores notifications inside the running transaction; sending them is left to whoever owns that
 * transaction.
 */
type Notify = (inputs: NotifyInput[]) => Promise<void>;

/** Runs `work` in a transaction, then delivers the notifications it stored. */
async function withNotifications<T>(
  app: FastifyInstance,
  work: (trx: Db, notify: Notify) => Promise<T>,
): Promise<T> {
  // Lives outside the transaction callback so that the stored notifications can still be sent once
  // it has ended. If the work throws, the await below rejects first and nothing is sent for the
  // changes that were rolled back.
  const deliveries: PendingDelivery[] = [];
  const result = await app.db.transaction().execute(async (trx) =>
    work(trx, async (inputs) => {
      deliveries.push(...(await createNotifications(trx, inputs)));
    }),
  );
  await deliverNotifications(app, deliveries);
  return result;
}

/**
 * Gives undefined when there is no address or when it has neither coordinate, which callers take
 * as "store no address". An address with just one coordinate still goes to parsePoint instead of
 * being dropped here. Name and place id are trimmed, and absent ones become empty texts.
 */
function exactPoint(
  address: AddressInput | undefined,
  field: string,
): (Point & { name: string; placeId: string }) | undefined {
  if (!address || (address.latitude === undefined && address.longitude === undefined)) {
    return undefined;
  }
  const point = parsePoint(address, field);
  return { ...point, name: address.name?.trim() ?? '', placeId: address.placeId?.trim() ?? '' };
}

/**
 * Absent, null and blank comments all become an empty text, so the stored comment is never null.
 */
function comment(value: string | null | undefined): string {
  return (value ?? '').trim();
}

const DRIVER_VIEW = { full: true, members: true, freights: true, addresses: true } as const;

// Driver side

export async function createTrip(
  app: FastifyInstance,
  user: AuthUser,
  body: CreateTripInput,
): Promise<TripRecord> {
  const { fromCityId, toCityId } = resolveRouteEnds(body);
  // Stops are compared by resolved city id, not by coordinates, so two different points that
  // resolve to one city count as the same city. The index in the field name tells the caller which
  // stop was wrong.
  const stops = (body.intermediateStops ?? []).map((p, i) => {
    const field = `intermediateStops.${i}`;
    const cityId = resolveCityId(parsePoint(p, field), field);
    if (cityId === fromCityId)
      throw badRequest('The departure and an intermediate stop must be different');
    if (cityId === toCityId)
      throw badRequest('The destination and an intermediate stop must be different');
    return cityId;
  });
  // A repeated city shrinks the set: stops 5, 9, 5 give size 2 against length 3 and are refused.
  // Later, segment looks up a city by its first position on the route, so a city must not occur
  // twice.
  if (new Set(stops).size !== stops.length)
    throw badRequest('Two intermediate stops are the same city');

  const dateTime = parseDateTime(body.dateTime, 'dateTime');
  // This compares texts, which orders moments correctly only while both are ISO texts in the same
  // UTC format. A departure exactly now is refused too.
  if (dateTime <= nowIso()) throw badRequest('The departure must be in the future');
  const isFreightage = body.isFreightage ?? false;
  const numberOfSeats = parseInteger(body.numberOfSeats, 'numberOfSeats', 0, MAX_SEATS);
  if (numberOfSeats === 0 && !isFreightage) {
    throw badRequest('A trip without seats must take loads');
  }
  // A trip that takes loads only has no seat price: a price sent with it is neither checked nor
  // stored.
  const priceByMember = numberOfSeats === 0 ? null : parsePrice(body.priceByMember);
  // The exact point is optional. Without it startLat and startLon are stored as null, and the
  // radius condition of the search lets such a trip through.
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
    // Read through the transaction, because the new row is not yet visible to other connections.
    const trip = (await findTrip(trx, id))!;
    // The cities are passed in travel order. Notifying inside the transaction ties the stored
    // notifications to the trip: if either fails, neither remains.
    await notify(await matchWaitingRequests(trx, trip, [fromCityId, ...stops, toCityId]));
    return id;
  });
  return (await readTrips(app, [tripId], { viewerId: user.id, ...DRIVER_VIEW }))[0];
}

/**
 * Copies just the four address fields, so that spreading the result into a row cannot bring in
 * others.
 */
function pick(p: Point & { name: string; placeId: string }) {
  return { lat: p.lat, lon: p.lon, name: p.name, placeId: p.placeId };
}

/**
 * An "in" condition promises no order, so the rows are put back in the order of the given ids
 * through a map. Ids are made numbers for the lookup because a database driver may return them as
 * texts. Ids without a row are dropped.
 */
async function readTrips(app: FastifyInstance, ids: number[], options: ViewOptions) {
  const rows = await selectTrips(app.db).where('trips.id', 'in', ids).execute();
  const byId = new Map(rows.map((r) => [Number(r.id), r]));
  return buildTrips(app, app.db, ids.map((id) => byId.get(id)!).filter(Boolean), options);
}

/**
 * Coming and active trips are returned whole, soonest first, with limit and page ignored, so the
 * count is simply the number of rows. Other statuses are paged from the latest departure back and
 * need a separate count.
 */
export async function driverTrips(app: FastifyInstance, user: AuthUser, query: TripListInput) {
  let base = selectTrips(app.db)
    .where('trips.driverId', '=', user.id)
    .where('trips.status', '=', query.status);
  // The addresses override must follow the spread, or DRIVER_VIEW would switch them on again.
  const view = { viewerId: user.id, ...DRIVER_VIEW, addresses: false };
  if (query.status === 'future' || query.status === 'active') {
    const rows = await base.orderBy('trips.dateTime', 'asc').orderBy('trips.id', 'asc').execute();
    return { items: await buildTrips(app, app.db, rows, view), count: rows.length };
  }
  const { limit, offset } = paging(query.limit, query.page, DEFAULT_PAGE, MAX_PAGE);
  base = base.orderBy('trips.dateTime', 'desc').orderBy('trips.id', 'desc');
  // The count query repeats the conditions of the base query by hand; a filter added to one must
  // be added to the other, or the count will not fit the pages.
  const [rows, total] = await Promise.all([
    base.limit(limit).offset(offset).execute(),
    app.db
      .selectFrom('trips')
      .select((eb) => eb.fn.countAll().as('count'))
      .where('driverId', '=', user.id)
      .where('status', '=', query.status)
      .executeTakeFirst(),
  ]);
  return { items: await buildTrips(app, app.db, rows, view), count: toNumber(total?.count) };
}

/**
 * A missing trip is "not found" and another driver's trip is "forbidden", in that order. Callers
 * run this before their transaction and then check the status again on the row from lockTrip,
 * since it may have changed in between.
 */
async function ownTrip(db: Db, user: AuthUser, id: number): Promise<TripRow> {
  const trip = await findTrip(db, id);
  if (!trip) throw notFound('Trip not found');
  if (Number(trip.driverId) !== user.id) throw forbidden('This is not your trip');
  return trip;
}

export async function startTrip(app: FastifyInstance, user: AuthUser, id: number) {
  await ownTrip(app.db, user, id);
  const now = nowIso();
  try {
    await app.db.transaction().execute(async (trx) => {
      const trip = await lockTrip(trx, id, now);
      if (!trip || trip.status !== 'future') throw conflict('Only a coming trip can be started');
      if (await hasActiveTrip(trx, user.id, id)) throw activeTripConflict();
      await setTripStatus(trx, id, 'future', 'active', now);
    });
  } catch (error) {
    // Two simultaneous starts of different trips take different trip rows, so both can pass the
    // hasActiveTrip check. A unique violation raised by the database is then reported like the
    // check itself. It is caught outside the transaction, which has been rolled back by this
    // point.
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
    // Only confirmed requesters hear that the trip is finished; those still pending or rejected
    // are not told.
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

type Decision = 'confirm' | 'reject';

/** The driver confirms or rejects a pending seat request; seats are never exceeded. */
export async function decideMember(
  app: FastifyInstance,
  user: AuthUser,
  id: number,
  decision: Decision,
): Promise<RequestStatusAnswer> {
  // Read outside the transaction just to find the trip and check its driver. The status seen here
  // is not relied on: moveRequest below requires the request to be pending at the time of the
  // change.
  const member = await findMember(app.db, id);
  if (!member) throw notFound('Request not found');
  const tripId = Number(member.tripId);
  await ownTrip(app.db, user, tripId);
  const now = nowIso();
  await withNotifications(app, async (trx, notify) => {
    const trip = await lockTrip(trx, tripId, now);
    if (!trip || trip.status !== 'future') {
      throw conflict('Requests can be answered only before the trip starts');
    }
    const seats = Number(member.numberOfSeats);
    let taken = 0;
    if (decision === 'confirm') {
      // Counted before the request is moved, so its own seats are not included and are added by
      // hand here and in setSeatsTaken. With 4 seats offered and 3 confirmed, a request for 2
      // gives 5 and is refused; a request for 1 gives 4, which is stored as taken.
      taken = await confirmedSeats(trx, tripId);
      if (taken + seats > Number(trip.numberOfSeats)) {
        throw conflict('Not enough free seats for this request');
      }
    }
    const to = decision === 'confirm' ? 'confirmed' : 'rejected';
    // The move succeeds only from pending, so a second answer, or one that comes after a
    // withdrawal, ends here. Throwing rolls the transaction back before seats or notifications are
    // touched.
    if (!(await moveRequest(trx, 'seat', id, ['pending'], to, now))) {
      throw conflict('This request has already been answered or withdrawn');
    }
    // The search reads free seats from this stored total, so it must change together with the
    // confirmation. A rejection leaves it alone, as pending seats were never counted.
    if (decision === 'confirm') await setSeatsTaken(trx, tripId, taken + seats);
    await notify([
      {
        userId: Number(member.userId),
        type: decision === 'confirm' ? 'memberConfirmed' : 'memberRejected',
        tripId,
        title: routeTitle(Number(trip.fromCityId), Number(trip.toCityId)),
      },
    ]);
  });
  return { id, status: decision === 'confirm' ? 'confirmed' : 'rejected' };
}

/**
 * Follows the same path as decideMember but without seat arithmetic: loads use no seats, and the
 * number of confirmed loads is not limited here. The notification types are shared with seat
 * requests, and isLoad tells them apart.
 */
export async function decideFreight(
  app: FastifyInstance,
  user: AuthUser,
  id: number,
  decision: Decision,
): Promise<RequestStatusAnswer> {
  const freight = await findFreight(app.db, id);
  if (!freight) throw notFound('Request not found');
  const tripId = Number(freight.tripId);
  await ownTrip(app.db, user, tripId);
  const now = nowIso();
  const to = decision === 'confirm' ? 'confirmed' : 'rejected';
  await withNotifications(app, async (trx, notify) => {
    const trip = await lockTrip(trx, tripId, now);
    if (!trip || trip.status !== 'future') {
      throw conflict('Requests can be answered only before the trip starts');
    }
    if (!(await moveRequest(trx, 'load', id, ['pending'], to, now))) {
      throw conflict('This request has already been answered or withdrawn');
    }
    await notify([
      {
        userId: Number(freight.ownerId),
        type: decision === 'confirm' ? 'memberConfirmed' : 'memberRejected',
        tripId,
        isLoad: true,
        title: routeTitle(Number(trip.fromCityId), Number(trip.toCityId)),
      },
    ]);
  });
  return { id, status: to };
}

// Trip read

function flag(value: 'true' | 'false' | undefined): boolean {
  return value === 'true';
}

/**
 * The driver gets the full view whatever the other query flags say. Everyone else gets the limited
 * view, where the flags add cargo, driver, car and passenger details.
 */
export async function readTrip(
  app: FastifyInstance,
  user: AuthUser,
  id: number,
  query: TripReadInput,
) {
  const trip = await findTrip(app.db, id);
  if (!trip) throw notFound('Trip not found');
  const isDriver = Number(trip.driverId) === user.id;
  if (flag(query.withInfoForDriver) && !isDriver) throw forbidden('This is not your trip');
  if (isDriver) {
    return (
      await buildTrips(app, app.db, [trip], { viewerId: user.id, ...DRIVER_VIEW, driver: true })
    )[0];
  }
  // Coming trips are public; a trip under way or over only to those who asked to join it.
  if (trip.status !== 'future' && !(await hasAnyRequest(app.db, id, user.id))) {
    // Answers exactly as for a missing trip, so the caller does not learn that the trip exists.
    throw notFound('Trip not found');
  }
  const [record] = await buildTrips(app, app.db, [trip], {
    viewerId: user.id,
    full: false,
    members: true,
    freights: flag(query.withCargoInfo),
    addresses: true,
    driver: flag(query.withDriverInfo),
    car: flag(query.withCarInfo),
    passengers: flag(query.withPassengersInfo),
  });
  if (record.freights) {
    // The screen reads the first own load request: give the latest one, unless withdrawn.
    const latest = record.freights.sort((a, b) => b.id - a.id)[0];
    // There is no falling back to an older request: if load request 12 is canceled and request 8
    // was rejected, the result is empty, not request 8.
    record.freights = latest && latest.status !== 'canceled' ? [latest] : [];
  }
  return record;
}

// Passenger side

export async function passengerTrips(app: FastifyInstance, user: AuthUser, query: TripListInput) {
  // Gives the ids of trips the caller asked to join, by seat or by load. The union removes
  // duplicates, so a trip asked for in both ways appears once. The finished list passes true and
  // keeps confirmed requests only; the other lists take requests of any status.
  const mine = (confirmedOnly: boolean) =>
    app.db
      .selectFrom('tripMembers')
      .select('tripId')
      .where('userId', '=', user.id)
      .$if(confirmedOnly, (q) => q.where('status', '=', 'confirmed'))
      .union(
        app.db
          .selectFrom('tripFreights')
          .select('tripId')
          .where('ownerId', '=', user.id)
          .$if(confirmedOnly, (q) => q.where('status', '=', 'confirmed')),
      );
  const finished = query.status === 'finished';
  const coming = query.status === 'future';
  const now = nowIso();
  // Used for both the page and the count, so the two cannot drift apart in their conditions.
  const where = <Q extends ReturnType<typeof selectTrips>>(q: Q) =>
    q.where('trips.id', 'in', mine(finished)).where((eb) =>
      coming
        ? // Every trip the caller asked to join that is not over; a canceled one until its day.
          eb.or([
            eb('trips.status', 'in', ['future', 'active']),
            eb.and([eb('trips.status', '=', 'canceled'), eb('trips.dateTime', '>=', now)]),
          ])
        : eb('trips.status', '=', query.status),
    ) as Q;
  // The larger cap matters only when the caller asks for it: without a limit, the coming list also
  // gives 20 trips.
  const { limit, offset } = paging(
    query.limit,
    query.page,
    DEFAULT_PAGE,
    coming ? MAX_COMING_PAGE : MAX_PAGE,
  );
  const ordered = where(selectTrips(app.db))
    .orderBy('trips.dateTime', finished ? 'desc' : 'asc')
    .orderBy('trips.id', finished ? 'desc' : 'asc');
  const [rows, total] = await Promise.all([
    ordered.limit(limit).offset(offset).execute(),
    where(selectTrips(app.db))
      .clearSelect()
      .select((eb) => eb.fn.countAll().as('count'))
      .executeTakeFirst(),
  ]);
  const items = await buildTrips(app, app.db, rows, {
    viewerId: user.id,
    full: false,
    members: true,
    freights: true,
    driver: true,
    reviewsAndClaims: finished,
  });
  return { items, count: toNumber((total as { count?: unknown } | undefined)?.count) };
}

/**
 * Turns the query texts into search criteria, runs the search and attaches the drivers. The caller
 * is passed as viewer, so trips on which they already have an open request of the searched kind do
 * not appear.
 */
export async function suitableTrips(
  app: FastifyInstance,
  user: AuthUser,
  query: SuitableTripsInput,
) {
  const fromPoint = parsePoint(
    { latitude: query.fromCityLatitude, longitude: query.fromCityLongitude },
    'fromCity',
  );
  const toPoint = parsePoint(
    { latitude: query.toCityLatitude, longitude: query.toCityLongitude },
    'toCity',
  );
  const fromCityId = resolveSearchedCityId(query.fromCityPlaceId, fromPoint, 'fromCity');
  const toCityId = resolveSearchedCityId(query.toCityPlaceId, toPoint, 'toCity');
  const start = parseDateTime(query.dateTime, 'dateTime');
  // Without an end the window is 24 hours: a start at 08:00 UTC also matches departures up to and
  // including 08:00 UTC the next day.
  const end = query.dateTimeTo
    ? parseDateTime(query.dateTimeTo, 'dateTimeTo')
    : new Date(Date.parse(start) + 24 * 3600 * 1000).toISOString();
  // Equal ends are allowed and search a single moment.
  if (end < start) throw badRequest('dateTimeTo must not be before dateTime');
  const isFreightage = query.isFreightage === 'true';
  // Zero is accepted here but raised to 1 when the criteria are built, so a seat search always
  // needs at least one free seat.
  const seats = query.numberOfSeats
    ? parseInteger(query.numberOfSeats, 'numberOfSeats', 0, MAX_SEATS)
    : 1;
  let radius: { lat: number; lon: number; meters: number } | undefined;
  // The radius applies only when the distance and both coordinates are given; otherwise it is left
  // out without an error. The values are tested as texts, so a coordinate of "0" still counts as
  // given.
  if (query.searchRadius && query.fromAddressLatitude && query.fromAddressLongitude) {
    const meters = parseInteger(query.searchRadius, 'searchRadius', 1, 100_000);
    const p = parsePoint(
      { latitude: query.fromAddressLatitude, longitude: query.fromAddressLongitude },
      'fromAddress',
    );
    radius = { ...p, meters };
  }
  const { limit, offset } = paging(query.limit, query.page, DEFAULT_PAGE, MAX_PAGE);
  const { rows, count } = await searchTrips(app.db, {
    fromCityId,
    toCityId,
    start,
    end,
    isFreightage,
    seats: Math.max(seats, 1),
    maxPrice: query.priceByMember === undefined ? null : parsePrice(query.priceByMember),
    luggage: query.isPossibleWithLuggage === 'true',
    children: query.isPossibleWithChildren === 'true',
    animals: query.isPossibleWithAnimals === 'true',
    radius,
    viewerId: user.id,
    limit,
    offset,
  });
  // The drivers come with the search rows: no second read of the users.
  const items = await buildTrips(app, app.db, rows, { viewerId: user.id, full: false });
  const drivers = await withChatIds(
    app,
    user.id,
    rows.map((r) =>
      toUserSummary(
        {
          id: r.driverId,
          firstName: r.driverFirstName,
          lastName: r.driverLastName,
          avatarFile: r.driverAvatarFile,
          avgRating: r.driverAvgRating,
          ratingsCount: r.driverRatingsCount,
          roleKey: r.driverRoleKey,
          deletedAt: r.driverDeletedAt,
        },
        app.uploads,
      ),
    ),
  );
  // Drivers are paired with trips by position, so buildTrips and withChatIds must each return one
  // entry per search row, in the same order.
  items.forEach((trip, i) => {
    trip.driver = drivers[i];
  });
  return { items, count };
}

/**
 * Must run inside the booking transaction, so that the checks use the row that lockTrip gives. The
 * departure time is tested apart from the status because a trip stays "future" until its driver
 * starts it, even when its time has passed.
 */
async function bookableTrip(trx: Db, tripId: number, now: string) {
  const trip = await lockTrip(trx, tripId, now);
  if (!trip) throw notFound('Trip not found');
  if (trip.status !== 'future') throw conflict('This trip no longer takes requests');
  if (trip.dateTime <= now) throw conflict('This trip has already departed');
  return trip;
}

/**
 * Checks the requested part of the journey by position on the route. On the route 3, 8, 5, going
 * from 8 to 5 is positions 1 and 2 and passes; from 5 to 8 is refused, and so is 8 to 8.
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
 * Either address may be missing, and with neither the list is empty. The rows carry the cities of
 * the requested segment, not the ends of the whole trip.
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
  if (!(await findTrip(app.db, tripId))) throw notFound('Trip not found');
  // One moment serves the whole booking: the departure check and the stored creation time use the
  // same value.
  const now = nowIso();
  const duplicate = () => conflict(`You already have a ${kind} request on this trip`);
  try {
    return await withNotifications(app, async (trx, notify) => {
      const trip = await bookableTrip(trx, tripId, now);
      const accepted = accept(trip);
      const { fromCityId, toCityId } = await segment(trx, tripId, body.fromCityId, body.toCityId);
      // Only the same kind counts as a duplicate, so one person may have a seat request and a load
      // request open on the same trip.
      if (await latestOpenRequest(trx, kind, tripId, user.id)) throw duplicate();
      const answer = await insert(trx, { trip, accepted, fromCityId, toCityId, now });
      await replaceAddresses(trx, tripId, user.id, requesterAddresses(body, fromCityId, toCityId));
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
    // Covers a duplicate that the check inside did not see. It has to be caught out here:
    // PostgreSQL refuses further statements in a transaction after one has failed.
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
      const offered = Number(trip.numberOfSeats);
      if (offered === 0) throw conflict('This trip takes loads only');
      // A missing or empty number means one seat. Asking for more than the trip offers is an
      // invalid value; asking for more than are still free is a conflict, found later in the
      // insert step.
      return body.numberOfSeats === undefined || body.numberOfSeats === ''
        ? 1
        : parseInteger(body.numberOfSeats, 'numberOfSeats', 1, offered);
    },
    async (trx, { trip, accepted: seats, fromCityId, toCityId, now }) => {
      // Only confirmed seats reduce what is free. With 4 offered and 3 confirmed, several people
      // can each have a pending request for the last seat; decideMember checks the total again on
      // confirmation.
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
      // This step only refuses and returns nothing, as the load insert needs no accepted value.
      // The column holds a database boolean, hence the conversion before the test.
      if (!Number(trip.isFreightage)) throw conflict('This trip does not take loads');
    },
    async (trx, { fromCityId, toCityId, now }) => {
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
    // Withdrawing is still possible while the trip is under way, whereas the driver can answer
    // requests only before it starts.
    if (trip.status !== 'future' && trip.status !== 'active') {
      throw conflict('This trip is over; its requests can no longer be withdrawn');
    }
    const request = await latestOpenRequest(trx, kind, tripId, user.id);
    if (!request) throw notFound('You have no request to withdraw on this trip');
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
async function withdrawRequest(
  trx: Db,
  notify: Notify,
  kind: RequestKind,
  request: { id: number; status: string },
  tripId: number,
  trip: { driverId: number; fromCityId: number; toCityId: number },
  now: string,
): Promise<boolean> {
  // The move comes first and works only on an open request, so a repeated withdrawal changes no
  // seats and sends no second notification.
  if (!(await moveRequest(trx, kind, Number(request.id), [...OPEN_STATUSES], 'canceled', now))) {
    return false;
  }
  // The status here is the one read before the move. A pending request held no seats, so it needs
  // no recount.
  if (kind === 'seat' && request.status === 'confirmed') {
    // Counted after the move, so the canceled request is already out: with 3 confirmed seats of
    // which 2 are withdrawn, 1 is stored.
    await setSeatsTaken(trx, tripId, await confirmedSeats(trx, tripId));
  }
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

// Account deletion

/** A deleted driver's coming trips are canceled; a deleted passenger's requests withdrawn. */
export async function onAccountDeleted(
  app: FastifyInstance,
  userId: number,
  context: { db: Db; afterCommit(task: () => Promise<void>): void },
): Promise<void> {
  const now = nowIso();
  const trx = context.db;
  const deliveries: PendingDelivery[] = [];
  // The transaction belongs to the caller here, so withNotifications, which opens its own, cannot
  // be used. This does the same storing on the given connection.
  const notify = async (inputs: NotifyInput[]) => {
    deliveries.push(...(await createNotifications(trx, inputs)));
  };
  // Registered while the list is still empty; the task reads it only when it runs, after the steps
  // below have filled it.
  context.afterCommit(() => deliverNotifications(app, deliveries));
  {
    const trips = await trx
      .selectFrom('trips')
      .select(['id', 'fromCityId', 'toCityId'])
      .where('driverId', '=', userId)
      .where('status', '=', 'future')
      .execute();
    for (const trip of trips) {
      const id = Number(trip.id);
      // A trip that is no longer coming by the time of the update is skipped, and its passengers
      // are not told of a cancellation that did not happen.
      if (!(await setTripStatus(trx, id, 'future', 'canceled', now))) continue;
      // Pending requesters are told as well as confirmed ones, since neither can travel now.
      const passengers = await requesterIds(trx, id, OPEN_STATUSES);
      await notify(
        passengers.map((p) => ({
          userId: p,
          type: 'tripCanceled',
          tripId: id,
          title: routeTitle(Number(trip.fromCityId), Number(trip.toCityId)),
        })),
      );
    }

    for (const kind of ['seat', 'load'] as const) {
      for (const r of await openRequestsOnLiveTrips(trx, kind, userId)) {
        const tripId = Number(r.tripId);
        await lockTrip(trx, tripId, now);
        // The row serves as both the request and the trip, as it carries the driver and the
        // cities. The result is ignored because false only means that the request was already
        // closed, which is no reason to stop the deletion.
        await withdrawRequest(trx, notify, kind, r, tripId, r, now);
      }
    }
    // The null condition keeps the original time of waiting requests canceled earlier.
    await trx
      .updateTable('waitingRequests')
      .set({ canceledAt: now })
      .where('userId', '=', userId)
      .where('canceledAt', 'is', null)
      .execute();
  }
}
