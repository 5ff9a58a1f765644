/*
 * Creates the tables for trips, the requests made on them, waiting requests and notifications,
 * each followed by its indexes. Statements run one after another because foreign keys point
 * backwards: `trips` comes before the tables that reference it, `waitingRequests` before its
 * matches, and `users` and `cities` must already exist. Rules that concurrent writers could break
 * are held by unique indexes, some covering only rows in certain statuses. Details of a trip
 * disappear with it through cascading deletes.
 */
import { sql } from 'kysely';
import { withIdColumn, type AnyDb } from './helpers.ts';

export async function up(db: AnyDb): Promise<void> {
  // `withIdColumn` goes first because it accepts only a builder that has no columns yet. The
  // references to users and cities have no cascade, so where foreign keys are enforced a driver or
  // city still used by a trip cannot be deleted.
  await withIdColumn(db, db.schema.createTable('trips'))
    .addColumn('driverId', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('priority', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('dateTime', 'text', (c) => c.notNull())
    .addColumn('numberOfSeats', 'integer', (c) => c.notNull())
    .addColumn('seatsTaken', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('priceByMember', 'double precision')
    .addColumn('isFreightage', 'integer', (c) => c.notNull())
    .addColumn('possibleWithLuggage', 'integer', (c) => c.notNull())
    .addColumn('possibleWithChildren', 'integer', (c) => c.notNull())
    .addColumn('possibleWithAnimals', 'integer', (c) => c.notNull())
    .addColumn('fromCityId', 'integer', (c) => c.notNull().references('cities.id'))
    .addColumn('toCityId', 'integer', (c) => c.notNull().references('cities.id'))
    .addColumn('comment', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('startLat', 'double precision')
    .addColumn('startLon', 'double precision')
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .addColumn('updatedAt', 'text', (c) => c.notNull())
    .execute();
  // Column order matters: driver and status are matched by equality, then `dateTime` gives a range
  // or sort order within them. ISO text in UTC sorts chronologically, so no conversion is needed.
  await db.schema
    .createIndex('trips_driver_status')
    .on('trips')
    .columns(['driverId', 'status', 'dateTime'])
    .execute();
  // A driver has at most one active trip, even when two starts race.
  await db.schema
    .createIndex('trips_one_active')
    .on('trips')
    .column('driverId')
    .unique()
    .where(sql<boolean>`${sql.ref('status')} = 'active'`)
    .execute();

  await withIdColumn(db, db.schema.createTable('tripStops'))
    .addColumn('tripId', 'integer', (c) => c.notNull().references('trips.id').onDelete('cascade'))
    .addColumn('stopNumber', 'integer', (c) => c.notNull())
    .addColumn('cityId', 'integer', (c) => c.notNull().references('cities.id'))
    .execute();
  // Uniqueness is checked as rows change, so swapping stops 1 and 2 one update at a time collides;
  // deleting and reinserting the stops avoids that. The same index returns a trip's stops in
  // order.
  await db.schema
    .createIndex('trip_stops_trip')
    .on('tripStops')
    .columns(['tripId', 'stopNumber'])
    .unique()
    .execute();

  // Every city of a route in order (departure 0, stops, arrival last), with the departure
  // time copied, so a search finds a trip by any two of its cities through one index.
  await db.schema
    .createTable('tripPoints')
    .addColumn('tripId', 'integer', (c) => c.notNull().references('trips.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('cityId', 'integer', (c) => c.notNull())
    .addColumn('dateTime', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('trip_points_pk', ['tripId', 'position'])
    .execute();
  // City and departure time narrow the search; `tripId` and `position` ride along so that the
  // index alone can answer it. For example, city 5 within a date range may yield trip 12 at
  // position 1.
  await db.schema
    .createIndex('trip_points_search')
    .on('tripPoints')
    .columns(['cityId', 'dateTime', 'tripId', 'position'])
    .execute();
  // Serves the second half of a route lookup: with trip 12 known, (12, city 9) gives position 3,
  // and 1 < 3 shows that the trip runs from city 5 to city 9 and not back. It is not unique, so a
  // route may pass the same city twice.
  await db.schema
    .createIndex('trip_points_city_trip')
    .on('tripPoints')
    .columns(['tripId', 'cityId', 'position'])
    .execute();

  // Addresses belong to an author as well as a trip, so several users can each keep their own for
  // one trip. A null `type` means the address counts for both ends.
  await withIdColumn(db, db.schema.createTable('tripAddresses'))
    .addColumn('tripId', 'integer', (c) => c.notNull().references('trips.id').onDelete('cascade'))
    .addColumn('authorId', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('cityId', 'integer', (c) => c.notNull())
    .addColumn('type', 'text')
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('lat', 'double precision', (c) => c.notNull())
    .addColumn('lon', 'double precision', (c) => c.notNull())
    .addColumn('placeId', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema
    .createIndex('trip_addresses_trip')
    .on('tripAddresses')
    .columns(['tripId', 'authorId'])
    .execute();

  // A passenger's seat request, with its own part of the route and its own seat count. Confirmed
  // rows are what `trips.seatsTaken` adds up: confirmed requests for 2 and 1 seats make 3, while a
  // pending one adds nothing. A status change therefore has to update that total too.
  await withIdColumn(db, db.schema.createTable('tripMembers'))
    .addColumn('tripId', 'integer', (c) => c.notNull().references('trips.id').onDelete('cascade'))
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('numberOfSeats', 'integer', (c) => c.notNull())
    .addColumn('fromCityId', 'integer', (c) => c.notNull())
    .addColumn('toCityId', 'integer', (c) => c.notNull())
    .addColumn('comment', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('possibleWithLuggage', 'integer', (c) => c.notNull())
    .addColumn('possibleWithChildren', 'integer', (c) => c.notNull())
    .addColumn('possibleWithAnimals', 'integer', (c) => c.notNull())
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .addColumn('updatedAt', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('trip_members_trip')
    .on('tripMembers')
    .columns(['tripId', 'status'])
    .execute();
  await db.schema
    .createIndex('trip_members_user')
    .on('tripMembers')
    .columns(['userId', 'status'])
    .execute();
  // One open (pending or confirmed) seat request per passenger and trip, even under races.
  await db.schema
    .createIndex('trip_members_one_open')
    .on('tripMembers')
    .columns(['tripId', 'userId'])
    .unique()
    .where(sql<boolean>`${sql.ref('status')} in ('pending', 'confirmed')`)
    .execute();

  // Freight requests follow the same pattern as seat requests but carry no seat count, so they
  // have no part in `seatsTaken`.
  await withIdColumn(db, db.schema.createTable('tripFreights'))
    .addColumn('tripId', 'integer', (c) => c.notNull().references('trips.id').onDelete('cascade'))
    .addColumn('ownerId', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('fromCityId', 'integer', (c) => c.notNull())
    .addColumn('toCityId', 'integer', (c) => c.notNull())
    .addColumn('comment', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .addColumn('updatedAt', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('trip_freights_trip')
    .on('tripFreights')
    .columns(['tripId', 'status'])
    .execute();
  await db.schema
    .createIndex('trip_freights_owner')
    .on('tripFreights')
    .columns(['ownerId', 'status'])
    .execute();
  // The same rule as for seat requests, per freight owner. Rows in other statuses fall outside the
  // index: an owner whose request was canceled can insert a new pending one, but a second pending
  // row beside a confirmed one fails.
  await db.schema
    .createIndex('trip_freights_one_open')
    .on('tripFreights')
    .columns(['tripId', 'ownerId'])
    .unique()
    .where(sql<boolean>`${sql.ref('status')} in ('pending', 'confirmed')`)
    .execute();

  // A request is open while `canceledAt` is null. Seat count and price may be null, meaning none
  // was given, so comparisons between requests must allow for nulls. `dateTime` and `dateTimeTo`
  // bound the wanted departure.
  await withIdColumn(db, db.schema.createTable('waitingRequests'))
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('isFreightage', 'integer', (c) => c.notNull())
    .addColumn('dateTime', 'text', (c) => c.notNull())
    .addColumn('dateTimeTo', 'text', (c) => c.notNull())
    .addColumn('fromCityId', 'integer', (c) => c.notNull())
    .addColumn('toCityId', 'integer', (c) => c.notNull())
    .addColumn('numberOfSeats', 'integer')
    .addColumn('priceByMember', 'double precision')
    .addColumn('possibleWithLuggage', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('possibleWithChildren', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('possibleWithAnimals', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('comment', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .addColumn('canceledAt', 'text')
    .execute();
  // Both cities are matched by equality, leaving `dateTimeTo` last for a range, such as windows
  // that end at or after a given departure.
  await db.schema
    .createIndex('waiting_requests_route')
    .on('waitingRequests')
    .columns(['fromCityId', 'toCityId', 'dateTimeTo'])
    .execute();
  await db.schema
    .createIndex('waiting_requests_user')
    .on('waitingRequests')
    .column('userId')
    .execute();

  // The pair itself is the key, so a request and a trip can be matched only once and a repeated
  // insert conflicts. Deleting either side removes the match.
  await db.schema
    .createTable('waitingRequestMatches')
    .addColumn('requestId', 'integer', (c) =>
      c.notNull().references('waitingRequests.id').onDelete('cascade'),
    )
    .addColumn('tripId', 'integer', (c) => c.notNull().references('trips.id').onDelete('cascade'))
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('waiting_request_matches_pk', ['requestId', 'tripId'])
    .execute();

  await withIdColumn(db, db.schema.createTable('notifications'))
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    /** NotificationData as JSON text. */
    .addColumn('data', 'text', (c) => c.notNull())
    .addColumn('isRead', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .execute();
  // `id` comes last to break ties between notifications created in the same millisecond, which
  // keeps page boundaries stable.
  await db.schema
    .createIndex('notifications_user_date')
    .on('notifications')
    .columns(['userId', 'createdAt', 'id'])
    .execute();
  await db.schema
    .createIndex('notifications_user_unread')
    .on('notifications')
    .columns(['userId', 'isRead'])
    .execute();
}
