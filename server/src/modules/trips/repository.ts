/*
 * Runs the SQL for trips and for the stops, route points, addresses, seat requests and load
 * requests that belong to them. Trip reads share one base select, while the child readers take a
 * list of trip ids, so a page of trips needs one query per table instead of one per trip. Status
 * changes name the expected old status inside the update and report whether a row moved. Nothing
 * here opens a transaction: callers pass the handle, and steps that must succeed or fail together
 * need one transaction's handle.
 */
import type { Db } from '../../db/index.ts';
import { toNumber } from '../../db/values.ts';
import type {
  TripAddressesTable,
  TripFreightsTable,
  TripMembersTable,
  TripsTable,
} from '../../db/schema-trips.ts';
import type { Insertable, Selectable } from 'kysely';

/**
 * A trip row plus the two rating columns selectTrips joins in. The row from lockTrip lacks them,
 * so it cannot stand in for a TripRow.
 */
export type TripRow = Selectable<TripsTable> & {
  driverAvgRating: number;
  driverRatingsCount: number;
};
export type MemberRow = Selectable<TripMembersTable>;
export type FreightRow = Selectable<TripFreightsTable>;
export type AddressRow = Selectable<TripAddressesTable>;

/**
 * The statuses in which a request is still alive. latestOpenRequest and openRequestsOnLiveTrips
 * both filter by this list, so a status added here changes both.
 */
export const OPEN_STATUSES = ['pending', 'confirmed'] as const;

/** The trip columns every read gives, with the driver's rating. */
export function selectTrips(db: Db) {
  // The join puts a second table with an id column into the query, so callers must write trips.id
  // and not id. As an inner join it leaves out a trip whose driver has no users row.
  return db
    .selectFrom('trips')
    .innerJoin('users as driver', 'driver.id', 'trips.driverId')
    .selectAll('trips')
    .select(['driver.avgRating as driverAvgRating', 'driver.ratingsCount as driverRatingsCount']);
}

export async function findTrip(db: Db, id: number): Promise<TripRow | undefined> {
  return selectTrips(db).where('trips.id', '=', id).executeTakeFirst();
}

export interface NewTrip {
  trip: Insertable<TripsTable>;
  /** City ids of the stops, in route order. */
  stops: number[];
  /**
   * The trip id is left out because it exists only after the trip row is inserted; insertTrip adds
   * it.
   */
  addresses: Omit<Insertable<TripAddressesTable>, 'tripId'>[];
}

/**
 * The trip goes in first because the other rows need its id. Up to four inserts follow one
 * another, so the caller should pass a transaction; otherwise a failure midway leaves a trip
 * without its route.
 */
export async function insertTrip(db: Db, input: NewTrip): Promise<number> {
  const { id } = await db
    .insertInto('trips')
    .values(input.trip)
    .returning('id')
    .executeTakeFirstOrThrow();
  const tripId = Number(id);
  // An insert without rows is not valid SQL, so an empty list skips the statement.
  if (input.stops.length > 0) {
    await db
      .insertInto('tripStops')
      .values(input.stops.map((cityId, i) => ({ tripId, stopNumber: i + 1, cityId })))
      .execute();
  }
  // The route is stored apart from the stops and includes both ends. From city 5 through 8 and 9
  // to 12, tripStops gets 1:8 and 2:9, while tripPoints gets 0:5, 1:8, 2:9 and 3:12. Each point
  // carries the trip's departure time.
  const route = [input.trip.fromCityId, ...input.stops, input.trip.toCityId];
  await db
    .insertInto('tripPoints')
    .values(
      route.map((cityId, position) => ({
        tripId,
        position,
        cityId,
        dateTime: input.trip.dateTime,
      })),
    )
    .execute();
  if (input.addresses.length > 0) {
    await db
      .insertInto('tripAddresses')
      .values(input.addresses.map((a) => ({ ...a, tripId })))
      .execute();
  }
  return tripId;
}

/**
 * Takes the trip's row lock (PostgreSQL) and gives its current row: every change of a trip's
 * requests starts with this, so changes to one trip run one after another.
 */
export async function lockTrip(db: Db, id: number, now: string) {
  // An update locks the row, and a second caller waits here and then reads the values the first
  // one committed. The lock lasts until the transaction ends, so outside a transaction it protects
  // nothing that follows. Gives undefined when the trip does not exist.
  return db
    .updateTable('trips')
    .set({ updatedAt: now })
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirst();
}

/** The city ids of a trip's route in order (departure first, arrival last). */
export async function routeOf(db: Db, tripId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('tripPoints')
    .select(['cityId'])
    .where('tripId', '=', tripId)
    .orderBy('position')
    .execute();
  return rows.map((r) => Number(r.cityId));
}

/**
 * Adds up the seats from the requests themselves. Confirmed requests for 2 and 1 seats give 3, and
 * a pending one for 4 adds nothing. A sum over no rows is null in SQL, hence the coalesce to 0.
 */
export async function confirmedSeats(db: Db, tripId: number): Promise<number> {
  const row = await db
    .selectFrom('tripMembers')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('numberOfSeats'), eb.lit(0)).as('seats'))
    .where('tripId', '=', tripId)
    .where('status', '=', 'confirmed')
    .executeTakeFirst();
  return toNumber(row?.seats);
}

/**
 * Writes a total, not a difference, so a stale total would overwrite a newer one. Hold lockTrip
 * from the moment the seats are summed until this write.
 */
export async function setSeatsTaken(db: Db, tripId: number, seats: number): Promise<void> {
  await db.updateTable('trips').set({ seatsTaken: seats }).where('id', '=', tripId).execute();
}

/**
 * An empty "in" list is a syntax error in PostgreSQL, so no ids means no query. The other readers
 * that take id lists start with the same guard.
 */
export async function stopsOf(db: Db, tripIds: number[]) {
  if (tripIds.length === 0) return [];
  return db
    .selectFrom('tripStops')
    .select(['tripId', 'stopNumber', 'cityId'])
    .where('tripId', 'in', tripIds)
    .orderBy('tripId')
    .orderBy('stopNumber')
    .execute();
}

/**
 * Gives requests in every status, oldest first; callers that want only live ones must filter or
 * use confirmedMembersOf. With onlyUserId just that user's requests are read.
 */
export async function membersOf(db: Db, tripIds: number[], onlyUserId?: number) {
  if (tripIds.length === 0) return [];
  let query = db.selectFrom('tripMembers').selectAll().where('tripId', 'in', tripIds);
  if (onlyUserId !== undefined) query = query.where('userId', '=', onlyUserId);
  return query.orderBy('id').execute();
}

export async function confirmedMembersOf(db: Db, tripIds: number[]) {
  if (tripIds.length === 0) return [];
  return db
    .selectFrom('tripMembers')
    .selectAll()
    .where('tripId', 'in', tripIds)
    .where('status', '=', 'confirmed')
    .orderBy('id')
    .execute();
}

/**
 * The load counterpart of membersOf; here the requester's column is ownerId.
 */
export async function freightsOf(db: Db, tripIds: number[], onlyOwnerId?: number) {
  if (tripIds.length === 0) return [];
  let query = db.selectFrom('tripFreights').selectAll().where('tripId', 'in', tripIds);
  if (onlyOwnerId !== undefined) query = query.where('ownerId', '=', onlyOwnerId);
  return query.orderBy('id').execute();
}

export async function addressesOf(db: Db, tripIds: number[], authorIds?: number[]) {
  if (tripIds.length === 0) return [];
  let query = db.selectFrom('tripAddresses').selectAll().where('tripId', 'in', tripIds);
  if (authorIds) query = query.where('authorId', 'in', authorIds);
  return query.orderBy('id').execute();
}

/** Replaces a requester's exact points on a trip with the given ones. */
export async function replaceAddresses(
  db: Db,
  tripId: number,
  authorId: number,
  addresses: Omit<Insertable<TripAddressesTable>, 'tripId' | 'authorId'>[],
): Promise<void> {
  // Deletes first and inserts after, so an empty list simply clears the points. Points by other
  // authors on the trip stay. Without a transaction a failed insert would lose the old points.
  await db
    .deleteFrom('tripAddresses')
    .where('tripId', '=', tripId)
    .where('authorId', '=', authorId)
    .execute();
  if (addresses.length > 0) {
    await db
      .insertInto('tripAddresses')
      .values(addresses.map((a) => ({ ...a, tripId, authorId })))
      .execute();
  }
}

export async function findMember(db: Db, id: number) {
  return db.selectFrom('tripMembers').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function findFreight(db: Db, id: number) {
  return db.selectFrom('tripFreights').selectAll().where('id', '=', id).executeTakeFirst();
}

/** A seat request lives in tripMembers (asked by userId), a load request in tripFreights (ownerId). */
export type RequestKind = 'seat' | 'load';

/**
 * The two tables name the requester differently; this map lets one function serve both kinds.
 */
const REQUEST_TABLES = {
  seat: { table: 'tripMembers', requester: 'userId' },
  load: { table: 'tripFreights', requester: 'ownerId' },
} as const;

/** The requester's latest open request of the kind on the trip. */
export async function latestOpenRequest(
  db: Db,
  kind: RequestKind,
  tripId: number,
  requesterId: number,
) {
  // The requester column depends on the kind, so it goes in as a dynamic reference. The names come
  // from the fixed map above, not from input.
  const { table, requester } = REQUEST_TABLES[kind];
  return db
    .selectFrom(table)
    .select(['id', 'status'])
    .where('tripId', '=', tripId)
    .where(db.dynamic.ref(requester), '=', requesterId)
    .where('status', 'in', [...OPEN_STATUSES])
    .orderBy('id', 'desc')
    .executeTakeFirst();
}

/** Sets a request's status only when it still has the expected one; true when it did. */
export async function moveRequest(
  db: Db,
  kind: RequestKind,
  id: number,
  from: string[],
  to: string,
  now: string,
): Promise<boolean> {
  // The status test and the change are one statement, so two callers cannot both succeed. If a
  // confirm and a cancel both expect pending, the second matches no row and gets false.
  const result = await db
    .updateTable(REQUEST_TABLES[kind].table)
    .set({ status: to, updatedAt: now })
    .where('id', '=', id)
    .where('status', 'in', from)
    .executeTakeFirst();
  // Kysely reports the number of updated rows as a bigint, so it is converted before the
  // comparison.
  return Number(result.numUpdatedRows) > 0;
}

/** The user's open requests of the kind on trips not over, with their trip's driver and route. */
export async function openRequestsOnLiveTrips(db: Db, kind: RequestKind, requesterId: number) {
  const { table, requester } = REQUEST_TABLES[kind];
  // The subquery gives both request tables the same shape under the alias r, so the join below
  // needs no case for the kind.
  const open = db
    .selectFrom(table)
    .select(['id', 'tripId', 'status'])
    .where(db.dynamic.ref(requester), '=', requesterId)
    .where('status', 'in', [...OPEN_STATUSES]);
  return db
    .selectFrom(open.as('r'))
    .innerJoin('trips', 'trips.id', 'r.tripId')
    .select([
      'r.id',
      'r.tripId',
      'r.status',
      'trips.driverId',
      'trips.fromCityId',
      'trips.toCityId',
    ])
    .where('trips.status', 'in', ['future', 'active'])
    .execute();
}

/**
 * Works like moveRequest, for the trip itself. Moving a trip from future to active twice gives
 * true, then false; callers must check the result before acting on the change.
 */
export async function setTripStatus(
  db: Db,
  id: number,
  from: string,
  to: string,
  now: string,
): Promise<boolean> {
  const result = await db
    .updateTable('trips')
    .set({ status: to, updatedAt: now })
    .where('id', '=', id)
    .where('status', '=', from)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/**
 * The trip named by exceptId is left out, so a trip already active does not count against itself.
 */
export async function hasActiveTrip(db: Db, driverId: number, exceptId: number): Promise<boolean> {
  const row = await db
    .selectFrom('trips')
    .select('id')
    .where('driverId', '=', driverId)
    .where('status', '=', 'active')
    .where('id', '!=', exceptId)
    .executeTakeFirst();
  return row !== undefined;
}

/** Users with an open seat or load request on the trip (or confirmed only). */
export async function requesterIds(
  db: Db,
  tripId: number,
  statuses: readonly string[],
): Promise<number[]> {
  const [members, freights] = await Promise.all([
    db
      .selectFrom('tripMembers')
      .select('userId')
      .where('tripId', '=', tripId)
      .where('status', 'in', [...statuses])
      .execute(),
    db
      .selectFrom('tripFreights')
      .select('ownerId')
      .where('tripId', '=', tripId)
      .where('status', 'in', [...statuses])
      .execute(),
  ]);
  // Ids become numbers before they enter the set, because a set treats "7" and 7 as different.
  // Seat requesters 4 and 7 with load requester 7 give 4 and 7.
  return [
    ...new Set([
      ...members.map((m) => Number(m.userId)),
      ...freights.map((f) => Number(f.ownerId)),
    ]),
  ];
}

/** Whether the user has (or had) any request on the trip. */
export async function hasAnyRequest(db: Db, tripId: number, userId: number): Promise<boolean> {
  // No status is checked, so a canceled or rejected request counts too. readTrip relies on this to
  // show trips that are no longer future.
  const [m, f] = await Promise.all([
    db
      .selectFrom('tripMembers')
      .select('id')
      .where('tripId', '=', tripId)
      .where('userId', '=', userId)
      .executeTakeFirst(),
    db
      .selectFrom('tripFreights')
      .select('id')
      .where('tripId', '=', tripId)
      .where('ownerId', '=', userId)
      .executeTakeFirst(),
  ]);
  return m !== undefined || f !== undefined;
}

/**
 * Repeated ids are asked for once. The rows have no set order and unknown ids are simply missing,
 * so match them by id and not by position.
 */
export async function usersByIds(db: Db, ids: number[]) {
  if (ids.length === 0) return [];
  return db
    .selectFrom('users')
    .selectAll()
    .where('id', 'in', [...new Set(ids)])
    .execute();
}

/**
 * A user without a car gives no row, and no order is set.
 */
export async function carsOf(db: Db, userIds: number[]) {
  if (userIds.length === 0) return [];
  return db
    .selectFrom('cars')
    .select(['userId', 'brand', 'model', 'yearOfIssue'])
    .where('userId', 'in', userIds)
    .execute();
}
