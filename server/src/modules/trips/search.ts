// The suitable-trips search: one indexed query from the departure city's route points.
import { sql, type RawBuilder } from 'kysely';
import type { Db } from '../../db/index.ts';
import { toNumber } from '../../db/values.ts';
import type { TripRow } from './repository.ts';

export interface SearchCriteria {
  fromCityId: number;
  toCityId: number;
  /** Departure window, ISO texts, both ends included. */
  start: string;
  end: string;
  /** A load search: trips that take loads; seats, price and options are ignored. */
  isFreightage: boolean;
  seats: number;
  /** Highest price per seat; none means any (negotiable trips always match). */
  maxPrice: number | null;
  luggage: boolean;
  children: boolean;
  animals: boolean;
  /** Metres from this point to the driver's exact departure point, when the driver gave one. */
  radius?: { lat: number; lon: number; meters: number };
  /** Trips on which this user already has an open request of the searched kind are left out. */
  viewerId?: number;
  limit: number;
  offset: number;
  /** The chat between the viewer and the driver, as `TripReaders.chatIdExpression` gives it. */
  chatId?: (viewerId: number, other: RawBuilder<unknown>) => RawBuilder<unknown>;
}

const METERS_PER_DEGREE = 111_195;

/**
 * The FROM and WHERE of the search as one SQL text with bound values (built directly rather
 * than through the query builder: this read is the hot path).
 */
function filtered(c: SearchCriteria, driver = true) {
  // The joins are written as cross joins so that SQLite keeps this order: the arrival point (a
  // covering index) drops most departures before any trip row is read. PostgreSQL plans
  // cross joins with conditions like inner joins.
  // Every trip has its driver's row (a foreign key): the count leaves that join out.
  const parts = [
    sql`from "tripPoints" f
      cross join "tripPoints" d
      cross join "trips" t`,
    driver ? sql`cross join "users" u` : sql``,
    sql`where f."cityId" = ${c.fromCityId} and f."dateTime" >= ${c.start} and f."dateTime" <= ${c.end}
        and d."tripId" = f."tripId" and d."cityId" = ${c.toCityId} and d."position" > f."position"
        and t."id" = f."tripId"`,
    driver ? sql`and u."id" = t."driverId"` : sql``,
    sql`and t."status" = 'future'`,
  ];
  if (c.isFreightage) {
    parts.push(sql`and t."isFreightage" = 1`);
  } else {
    parts.push(sql`and t."numberOfSeats" - t."seatsTaken" >= ${c.seats}`);
    if (c.maxPrice !== null) {
      parts.push(sql`and (t."priceByMember" is null or t."priceByMember" <= ${c.maxPrice})`);
    }
    if (c.luggage) parts.push(sql`and t."possibleWithLuggage" = 1`);
    if (c.children) parts.push(sql`and t."possibleWithChildren" = 1`);
    if (c.animals) parts.push(sql`and t."possibleWithAnimals" = 1`);
  }
  if (c.radius) {
    // Equirectangular distance: exact enough for a few kilometres, and plain arithmetic on
    // both databases. It applies where the search starts at the trip's own departure city.
    const { lat, lon, meters } = c.radius;
    const kLon = METERS_PER_DEGREE * Math.cos((lat * Math.PI) / 180);
    parts.push(sql`and (f."position" <> 0 or t."startLat" is null or
      ((t."startLat" - ${lat}) * ${METERS_PER_DEGREE}) * ((t."startLat" - ${lat}) * ${METERS_PER_DEGREE}) +
      ((t."startLon" - ${lon}) * ${kLon}) * ((t."startLon" - ${lon}) * ${kLon}) <= ${meters * meters})`);
  }
  if (c.viewerId !== undefined) {
    parts.push(
      c.isFreightage
        ? sql`and not exists (select 1 from "tripFreights" own where own."tripId" = t."id"
            and own."ownerId" = ${c.viewerId} and own."status" in ('pending', 'confirmed'))`
        : sql`and not exists (select 1 from "tripMembers" own where own."tripId" = t."id"
            and own."userId" = ${c.viewerId} and own."status" in ('pending', 'confirmed'))`,
    );
  }
  return sql.join(parts, sql` `);
}

export type SearchRow = TripRow & {
  driverFirstName: string;
  driverLastName: string | null;
  driverAvatarFile: string | null;
  driverRoleKey: string;
  driverDeletedAt: string | null;
  /** The chat between the viewer and the driver (none: null). */
  driverChatId: number | string | null;
  /** The intermediate stops in order, "stopNumber:cityId" joined by commas (none: null). */
  stopsText: string | null;
};

/**
 * One page of suitable trips, best priority first, then by departure, with the driver's public
 * fields, the trip's stops and the viewer's chat with the driver. The page is chosen first and
 * the stops and the chat are read for its rows only, not for every match before the sort.
 */
export function searchStatement(c: SearchCriteria, where = filtered(c)) {
  const chatId =
    c.chatId && c.viewerId !== undefined ? c.chatId(c.viewerId, sql`p."driverId"`) : sql`null`;
  return sql<SearchRow>`
    select p.*, ${chatId} as "driverChatId",
      (select string_agg(cast(s."stopNumber" as text) || ':' || cast(s."cityId" as text), ','
          order by s."stopNumber")
        from "tripStops" s where s."tripId" = p."id") as "stopsText"
    from (select t.*, u."avgRating" as "driverAvgRating", u."ratingsCount" as "driverRatingsCount",
        u."firstName" as "driverFirstName", u."lastName" as "driverLastName",
        u."avatarFile" as "driverAvatarFile", u."roleKey" as "driverRoleKey",
        u."deletedAt" as "driverDeletedAt"
      ${where}
      order by t."priority" desc, t."dateTime" asc, t."id" asc
      limit ${c.limit} offset ${c.offset}) p
    order by p."priority" desc, p."dateTime" asc, p."id" asc`;
}

/** The number of all matches: the same conditions, nothing selected, nothing sorted. */
export function countStatement(c: SearchCriteria, where = filtered(c, false)) {
  return sql<{ count: number | string }>`select count(*) as "count" ${where}`;
}

/**
 * The page and the total. The total is counted only when the page does not tell it: a partly
 * filled page is the last one, so the matches are the ones before it and its own.
 */
export async function searchTrips(
  db: Db,
  c: SearchCriteria,
): Promise<{ rows: SearchRow[]; count: number }> {
  const { rows } = await searchStatement(c).execute(db);
  if (rows.length > 0 && rows.length < c.limit) return { rows, count: c.offset + rows.length };
  if (rows.length === 0 && c.offset === 0) return { rows, count: 0 };
  const total = await countStatement(c).execute(db);
  return { rows, count: toNumber(total.rows[0]?.count) };
}
