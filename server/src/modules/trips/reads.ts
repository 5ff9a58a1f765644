// Trip reads: the driver's and the passenger's lists, one trip, and the search of trips.
import type {
  SuitableTripsQuery as SuitableTripsInput,
  TripListQuery as TripListInput,
  TripReadQuery as TripReadInput,
} from '@velisto/contract';
import type { FastifyInstance } from 'fastify';
import type { AuthUser } from '../../auth/tokens.ts';
import { pageOf } from '../../db/paging.ts';
import { nowIso, toNumber } from '../../db/values.ts';
import { badRequest, forbidden, notFound } from '../../errors.ts';
import { toUserSummary } from '../users/summary.ts';
import { resolveSearchedCityId } from './cities.ts';
import { DRIVER_VIEW, MAX_SEATS, TRIP_PAGES } from './common.ts';
import { parseDateTime, parseInteger, parsePoint, parsePrice } from './parse.ts';
import { findTrip, hasAnyRequest, selectTrips } from './repository.ts';
import { searchTrips } from './search.ts';
import { buildTrips, type UserSummary } from './view.ts';

/** The passenger's coming list is read in one page of up to 999 trips. */
const MAX_COMING_PAGE = 999;

/**
 * Coming and active trips are returned whole, soonest first, and the page parameters are not used
 * for them. Other statuses are paged, latest departure first, with the total from a second query.
 */
export async function driverTrips(app: FastifyInstance, user: AuthUser, query: TripListInput) {
  let base = selectTrips(app.db)
    .where('trips.driverId', '=', user.id)
    .where('trips.status', '=', query.status);
  // addresses must come after the spread, or the true in DRIVER_VIEW would win.
  const view = { viewerId: user.id, ...DRIVER_VIEW, addresses: false };
  if (query.status === 'future' || query.status === 'active') {
    const rows = await base.orderBy('trips.dateTime', 'asc').orderBy('trips.id', 'asc').execute();
    return { items: await buildTrips(app, app.db, rows, view), count: rows.length };
  }
  const { limit, offset } = pageOf(query, TRIP_PAGES);
  // The id settles equal departure times. Without it, trips leaving at the same moment could
  // repeat or be skipped between pages.
  base = base.orderBy('trips.dateTime', 'desc').orderBy('trips.id', 'desc');
  // The count repeats the conditions of `base` without the limit, so a change to one must be made
  // to the other. With 45 matching trips a page may hold 20 rows while count stays 45.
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
 * Query flags are texts, and "false" is a truthy string, so only an exact "true" switches one on.
 */
function flag(value: 'true' | 'false' | undefined): boolean {
  return value === 'true';
}

/**
 * The driver gets the full view whatever the flags say. Others get a reduced one, where the flags
 * add loads, driver, car and passengers, and only if the trip is coming or they once asked to
 * join.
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
    // Worded as for an id that does not exist, so this answer does not reveal the trip.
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
    // Only the latest request counts, with no falling back to an older one: if 12 is canceled and
    // 7 is pending, the list is empty.
    record.freights = latest && latest.status !== 'canceled' ? [latest] : [];
  }
  return record;
}

/**
 * The list covers trips the user asked to join with a seat or a load. For finished trips only
 * confirmed requests count; for other statuses a pending or rejected one is enough.
 */
export async function passengerTrips(app: FastifyInstance, user: AuthUser, query: TripListInput) {
  // A subquery for the IN below, not run by itself. The union drops duplicates, so a trip with
  // both a seat and a load request is listed once.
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
  // Shared by the page and the count, so the two cannot drift apart. Under "future", a canceled
  // trip due at 10:00 is still listed at 09:59 and gone at 10:01.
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
  // Only the largest allowed page is raised for the coming list; the size stays as in TRIP_PAGES.
  const { limit, offset } = pageOf(
    query,
    coming ? { ...TRIP_PAGES, max: MAX_COMING_PAGE } : TRIP_PAGES,
  );
  // Finished trips run from the latest back, others from the soonest on. The id follows the same
  // direction, to keep equal times in a fixed order across pages.
  const ordered = where(selectTrips(app.db))
    .orderBy('trips.dateTime', finished ? 'desc' : 'asc')
    .orderBy('trips.id', finished ? 'desc' : 'asc');
  // clearSelect removes the trip columns so that the count stands alone; it has no limit, so it
  // covers all pages.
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
  // The row type does not carry the count in a usable form here, hence the cast.
  return { items, count: toNumber((total as { count?: unknown } | undefined)?.count) };
}

export async function suitableTrips(
  app: FastifyInstance,
  user: AuthUser,
  query: SuitableTripsInput,
) {
  // Coordinates are required even with a place id, because they are the fallback when the
  // gazetteer does not know that id.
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
  // Without an end the window is exactly 24 hours, not the calendar day: a start at 08:00 UTC ends
  // at 08:00 UTC the next day.
  const end = query.dateTimeTo
    ? parseDateTime(query.dateTimeTo, 'dateTimeTo')
    : new Date(Date.parse(start) + 24 * 3600 * 1000).toISOString();
  // Both ends are in the stored UTC form, so comparing texts compares times. Equal ends are
  // allowed.
  if (end < start) throw badRequest('dateTimeTo must not be before dateTime');
  const isFreightage = query.isFreightage === 'true';
  // Absent or empty means one seat. A "0" is accepted here but raised to 1 for the search.
  const seats = query.numberOfSeats
    ? parseInteger(query.numberOfSeats, 'numberOfSeats', 0, MAX_SEATS)
    : 1;
  let radius: { lat: number; lon: number; meters: number } | undefined;
  // The radius applies only when all three values are given; with one missing it is left out
  // without an error. Meters must be whole, from 1 to 100,000.
  if (query.searchRadius && query.fromAddressLatitude && query.fromAddressLongitude) {
    const meters = parseInteger(query.searchRadius, 'searchRadius', 1, 100_000);
    const p = parsePoint(
      { latitude: query.fromAddressLatitude, longitude: query.fromAddressLongitude },
      'fromAddress',
    );
    radius = { ...p, meters };
  }
  const { limit, offset } = pageOf(query, TRIP_PAGES);
  // A maxPrice of null stands for no price given, which "" and "-" also come to. The chat
  // expression is passed in so that each row brings its driver's chat id, sparing a separate read.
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
    chatId: app.tripReaders.chatIdExpression,
  });
  // The drivers, their chats with the viewer and the stops come with the search rows.
  const items = await buildTrips(app, app.db, rows, {
    viewerId: user.id,
    full: false,
    stopsInRows: true,
  });
  // Items and rows are paired by index, so buildTrips must return one item per row in the same
  // order.
  items.forEach((trip, i) => {
    const r = rows[i];
    // The view above does not ask for the driver, so the summary is built here from the driver
    // columns of the search row.
    const driver: UserSummary = toUserSummary(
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
    );
    // Null is tested first because Number(null) is 0, which would pass for a chat id. The viewer's
    // own trips get no chat.
    driver.chatId =
      r.driverChatId === null || Number(r.driverId) === user.id ? null : Number(r.driverChatId);
    trip.driver = driver;
  });
  return { items, count };
}
