// Builds the `Trip` records of the answers from rows, with every list read in one query.
import type {
  Trip,
  TripAddress,
  TripFreightRecord,
  TripMemberRecord,
  TripMemberStatus,
  TripPassengerRecord,
  TripPriority,
  TripStatus,
} from '@velisto/contract';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../../db/index.ts';
import { toUserSummary, type UserSummary as BaseUserSummary } from '../users/summary.ts';
import { fromDbBool } from '../../db/values.ts';
import {
  addressesOf,
  carsOf,
  confirmedMembersOf,
  freightsOf,
  membersOf,
  stopsOf,
  usersByIds,
  type AddressRow,
  type FreightRow,
  type MemberRow,
  type TripRow,
} from './repository.ts';

/**
 * `chatId` stays undefined until `withChatIds` has looked it up; after that, null means the viewer
 * and this user have no chat.
 */
export type UserSummary = BaseUserSummary & { chatId?: number | null };

/** The trip record of the answers. */
export type TripRecord = Trip;

/**
 * Parts that are not set are neither read nor put on the record, so for the lists a missing field
 * means "not asked for" and an empty one "nothing found".
 */
export interface ViewOptions {
  /** The caller: own requests and addresses are always included for them. */
  viewerId: number;
  /** Every request and address (the trip's driver); otherwise only the viewer's own. */
  full: boolean;
  members?: boolean;
  freights?: boolean;
  addresses?: boolean;
  driver?: boolean;
  car?: boolean;
  /**
   * The confirmed members of each trip whatever `full` says, plus the viewer's own latest request
   * while it is pending or rejected.
   */
  passengers?: boolean;
  /** The viewer's own reviews and claims on the trips. */
  reviewsAndClaims?: boolean;
  /** The rows carry their stops (`stopsText`, as the search reads them): no read of them. */
  stopsInRows?: boolean;
}

/** Stops from the text "stopNumber:cityId,…". */
function stopsFromText(text: string | null | undefined): Trip['intermediateStops'] {
  // Without this check an empty text would still split into one empty pair, which reads as stop 0
  // in city 0.
  if (!text) return [];
  return text.split(',').map((pair) => {
    // In "2:15" the colon is at index 1, which gives stop 2 in city 15. The stops keep the order
    // of the text.
    const colon = pair.indexOf(':');
    return { stopNumber: Number(pair.slice(0, colon)), cityId: Number(pair.slice(colon + 1)) };
  });
}

/** Adds the chat between the viewer and each user (none: null). */
export async function withChatIds(
  app: FastifyInstance,
  viewerId: number,
  users: UserSummary[],
): Promise<UserSummary[]> {
  if (users.length > 0) {
    const chats = await app.tripReaders.chatIds(app.db, viewerId, [
      ...new Set(users.map((u) => u.id)),
    ]);
    // The given objects are changed in place, so `buildTrips` can ignore the returned list: the
    // users in its map carry the chat afterwards.
    for (const user of users) user.chatId = chats.get(user.id) ?? null;
  }
  return users;
}

// Every member, load owner and passenger is a user row (users are never removed), so `user` is
// found; the answer schema refuses a record without it.
function memberRecord(row: MemberRow, user: UserSummary | undefined): TripMemberRecord {
  // `id` is the id of the request here, whereas `passengerRecord` puts the user's id there for the
  // same kind of row.
  return {
    id: Number(row.id),
    userId: Number(row.userId),
    tripId: Number(row.tripId),
    status: row.status as TripMemberStatus,
    numberOfSeats: Number(row.numberOfSeats),
    fromCityId: Number(row.fromCityId),
    toCityId: Number(row.toCityId),
    comment: row.comment,
    possibleWithLuggage: fromDbBool(row.possibleWithLuggage),
    possibleWithChildren: fromDbBool(row.possibleWithChildren),
    possibleWithAnimals: fromDbBool(row.possibleWithAnimals),
    createDate: row.createdAt,
    updateDate: row.updatedAt,
    user: user!,
  };
}

/**
 * A load names its user in `ownerId`, not `userId`, so the caller has to look up `user` by that
 * column.
 */
function freightRecord(row: FreightRow, user: UserSummary | undefined): TripFreightRecord {
  return {
    id: Number(row.id),
    ownerId: Number(row.ownerId),
    tripId: Number(row.tripId),
    status: row.status as TripMemberStatus,
    fromCityId: Number(row.fromCityId),
    toCityId: Number(row.toCityId),
    comment: row.comment,
    createDate: row.createdAt,
    updateDate: row.updatedAt,
    user: user!,
  };
}

/**
 * The author is given by id alone, which is why `buildTrips` does not collect address authors for
 * its user read.
 */
function addressRecord(row: AddressRow): TripAddress {
  return {
    cityId: Number(row.cityId),
    authorId: Number(row.authorId),
    type: row.type as TripAddress['type'],
    name: row.name,
    lat: Number(row.lat),
    lon: Number(row.lon),
    placeId: row.placeId,
  };
}

/**
 * Holds what the trip row alone can tell, the driver's rating included. The stops start empty and
 * `buildTrips` fills them, so a direct caller gets a trip without stops. A null price stays null,
 * since `Number(null)` would turn it into 0.
 */
export function baseRecord(row: TripRow): TripRecord {
  return {
    id: Number(row.id),
    driverId: Number(row.driverId),
    dateTime: row.dateTime,
    status: row.status as TripStatus,
    priority: Number(row.priority) as TripPriority,
    avgRating: Number(row.driverAvgRating),
    ratingsCount: Number(row.driverRatingsCount),
    possibleWithLuggage: fromDbBool(row.possibleWithLuggage),
    possibleWithChildren: fromDbBool(row.possibleWithChildren),
    possibleWithAnimals: fromDbBool(row.possibleWithAnimals),
    numberOfSeats: Number(row.numberOfSeats),
    priceByMember: row.priceByMember === null ? null : Number(row.priceByMember),
    isFreightage: fromDbBool(row.isFreightage),
    fromCityId: Number(row.fromCityId),
    toCityId: Number(row.toCityId),
    comment: row.comment,
    createDate: row.createdAt,
    updateDate: row.updatedAt,
    intermediateStops: [],
  };
}

/**
 * Groups in one pass and keeps the order of the rows within each group. A key without rows gets no
 * entry, hence the fallbacks to an empty list at the lookups. Callers convert ids with `Number`
 * because a Map treats "5" and 5 as different keys.
 */
function groupBy<T>(rows: T[], key: (row: T) => number): Map<number, T[]> {
  const map = new Map<number, T[]>();
  for (const row of rows) {
    const k = key(row);
    const list = map.get(k);
    if (list) list.push(row);
    else map.set(k, [row]);
  }
  return map;
}

/** Trip records for the rows, in their order, with the parts the options ask for. */
export async function buildTrips(
  app: FastifyInstance,
  db: Db,
  rows: TripRow[],
  options: ViewOptions,
): Promise<TripRecord[]> {
  if (rows.length === 0) return [];
  const ids = rows.map((r) => Number(r.id));
  // Undefined asks for everyone's requests, an id for the requests of that user only.
  const own = options.full ? undefined : options.viewerId;
  const driverIds = [...new Set(rows.map((r) => Number(r.driverId)))];
  // The reads do not depend on each other, so they run together. A part that is not wanted
  // resolves to an empty list, which keeps the positions of the destructured results fixed: a new
  // read must be added at the same place in both lists. Without `full`, addresses are narrowed to
  // those written by the drivers or the viewer.
  const [stops, members, freights, addresses, confirmed, cars, reviews, claims] = await Promise.all(
    [
      options.stopsInRows ? Promise.resolve([]) : stopsOf(db, ids),
      options.members ? membersOf(db, ids, own) : Promise.resolve([]),
      options.freights ? freightsOf(db, ids, own) : Promise.resolve([]),
      options.addresses
        ? addressesOf(db, ids, options.full ? undefined : [...driverIds, options.viewerId])
        : Promise.resolve([]),
      options.passengers ? confirmedMembersOf(db, ids) : Promise.resolve([]),
      options.car ? carsOf(db, driverIds) : Promise.resolve([]),
      options.reviewsAndClaims
        ? app.tripReaders.reviews(db, ids, options.viewerId)
        : Promise.resolve([]),
      options.reviewsAndClaims
        ? app.tripReaders.claims(db, ids, options.viewerId)
        : Promise.resolve([]),
    ],
  );
  // The viewer's own seat requests also show among the passengers (the latest one per trip).
  const ownMembers =
    options.passengers && !options.members ? await membersOf(db, ids, options.viewerId) : [];

  // Collected after the reads, since members, load owners and confirmed passengers are known only
  // then. The viewer is added for `passengers` because their own open request may be listed there
  // even though `confirmed` does not name them.
  const userIds = [
    ...(options.driver ? driverIds : []),
    ...members.map((m) => Number(m.userId)),
    ...freights.map((f) => Number(f.ownerId)),
    ...confirmed.map((m) => Number(m.userId)),
    ...(options.passengers ? [options.viewerId] : []),
  ];
  // One summary object per user, shared by every record that shows them; changing it for one trip
  // changes it for the others too.
  const users = new Map(
    (await usersByIds(db, userIds)).map((u) => [
      Number(u.id),
      toUserSummary(u, app.uploads) as UserSummary,
    ]),
  );
  await withChatIds(app, options.viewerId, [...users.values()]);

  const stopsBy = groupBy(stops, (s) => Number(s.tripId));
  const membersBy = groupBy(members, (m) => Number(m.tripId));
  const freightsBy = groupBy(freights, (f) => Number(f.tripId));
  const addressesBy = groupBy(addresses, (a) => Number(a.tripId));
  const confirmedBy = groupBy(confirmed, (m) => Number(m.tripId));
  // With `members` asked for, the viewer's requests are already in that list and `ownMembers` is
  // empty, so no request comes in twice. The filter is needed when `full` has brought in the
  // requests of other users.
  const ownBy = groupBy(
    [...members, ...ownMembers].filter((m) => Number(m.userId) === options.viewerId),
    (m) => Number(m.tripId),
  );
  const carsBy = new Map(cars.map((c) => [Number(c.userId), c]));
  const reviewsBy = groupBy(reviews, (r) => r.tripId);
  const claimsBy = groupBy(claims, (c) => c.tripId);

  return rows.map((row) => {
    const trip = baseRecord(row);
    trip.intermediateStops = options.stopsInRows
      ? stopsFromText((row as { stopsText?: string | null }).stopsText)
      : (stopsBy.get(trip.id) ?? []).map((s) => ({
          stopNumber: Number(s.stopNumber),
          cityId: Number(s.cityId),
        }));
    if (options.members) {
      trip.tripMembers = (membersBy.get(trip.id) ?? []).map((m) =>
        memberRecord(m, users.get(Number(m.userId))),
      );
    }
    if (options.freights) {
      trip.freights = (freightsBy.get(trip.id) ?? []).map((f) =>
        freightRecord(f, users.get(Number(f.ownerId))),
      );
    }
    if (options.addresses) trip.addresses = (addressesBy.get(trip.id) ?? []).map(addressRecord);
    if (options.driver) {
      const driver = users.get(trip.driverId);
      // A driver without a user row is left off the record instead of being set to undefined.
      if (driver) trip.driver = driver;
    }
    if (options.car) {
      const car = carsBy.get(trip.driverId);
      if (car) {
        // The car is found through its owner, and the `id` in the answer is that owner's user id.
        trip.car = {
          id: Number(car.userId),
          brand: car.brand,
          model: car.model,
          yearOfIssue: Number(car.yearOfIssue),
        };
      }
    }
    if (options.passengers) {
      const list = (confirmedBy.get(trip.id) ?? []).map((m) =>
        passengerRecord(m, users.get(Number(m.userId))),
      );
      // The highest id is the latest: of own requests 12 and 31 only 31 is looked at, whatever the
      // status of 12. The sort works on a filtered copy, so the order of `tripMembers` is not
      // touched. Without own requests the result is undefined.
      const latestOwn = (ownBy.get(trip.id) ?? []).sort((a, b) => Number(b.id) - Number(a.id))[0];
      // A withdrawn request is left out, so the passenger may book again.
      if (latestOwn && (latestOwn.status === 'pending' || latestOwn.status === 'rejected')) {
        // A confirmed request is not pushed here, as `confirmedBy` has already put it in the list.
        list.push(passengerRecord(latestOwn, users.get(options.viewerId)));
      }
      trip.passengers = list;
    }
    if (options.reviewsAndClaims) {
      trip.reviews = reviewsBy.get(trip.id) ?? [];
      trip.claims = claimsBy.get(trip.id) ?? [];
    }
    return trip;
  });
}

/**
 * A short form of the user for the passenger list. `id` is the user's id, and a user that was not
 * found gives an empty first name and nulls instead of failing.
 */
function passengerRecord(row: MemberRow, user: UserSummary | undefined): TripPassengerRecord {
  return {
    id: Number(row.userId),
    firstName: user?.firstName ?? '',
    lastName: user?.lastName ?? null,
    numberOfSeats: Number(row.numberOfSeats),
    avatarUrl: user?.avatarUrl ?? null,
    status: row.status as TripMemberStatus,
  };
}
