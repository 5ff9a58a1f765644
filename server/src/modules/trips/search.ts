// The suitable-trips search: one indexed query from the departure city's route points.
import { sql } from 'kysely';
import type { Db } from '../../db/index.ts';
import { toNumber } from '../../db/values.ts';
import { OPEN_STATUSES, type TripRow } from './repository.ts';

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
}

const METERS_PER_DEGREE = 111_195;

function filtered(db: Db, c: SearchCriteria) {
  let query = db
    .selectFrom('tripPoints as f')
    .innerJoin('tripPoints as d', (join) =>
      join
        .onRef('d.tripId', '=', 'f.tripId')
        .on('d.cityId', '=', c.toCityId)
        .onRef('d.position', '>', 'f.position'),
    )
    .innerJoin('trips', 'trips.id', 'f.tripId')
    .where('f.cityId', '=', c.fromCityId)
    .where('f.dateTime', '>=', c.start)
    .where('f.dateTime', '<=', c.end)
    .where('trips.status', '=', 'future');

  if (c.isFreightage) {
    query = query.where('trips.isFreightage', '=', 1);
  } else {
    query = query.where(
      sql<boolean>`${sql.ref('trips.numberOfSeats')} - ${sql.ref('trips.seatsTaken')} >= ${c.seats}`,
    );
    if (c.maxPrice !== null) {
      const maxPrice = c.maxPrice;
      query = query.where((eb) =>
        eb.or([eb('trips.priceByMember', 'is', null), eb('trips.priceByMember', '<=', maxPrice)]),
      );
    }
    if (c.luggage) query = query.where('trips.possibleWithLuggage', '=', 1);
    if (c.children) query = query.where('trips.possibleWithChildren', '=', 1);
    if (c.animals) query = query.where('trips.possibleWithAnimals', '=', 1);
  }

  if (c.radius) {
    // Equirectangular distance: exact enough for a few kilometres, and plain arithmetic on
    // both databases. It applies where the search starts at the trip's own departure city.
    const { lat, lon, meters } = c.radius;
    const kLon = METERS_PER_DEGREE * Math.cos((lat * Math.PI) / 180);
    query = query.where(
      sql<boolean>`(${sql.ref('f.position')} <> 0 or ${sql.ref('trips.startLat')} is null or
        ((${sql.ref('trips.startLat')} - ${lat}) * ${METERS_PER_DEGREE}) * ((${sql.ref('trips.startLat')} - ${lat}) * ${METERS_PER_DEGREE}) +
        ((${sql.ref('trips.startLon')} - ${lon}) * ${kLon}) * ((${sql.ref('trips.startLon')} - ${lon}) * ${kLon}) <= ${meters * meters})`,
    );
  }

  if (c.viewerId !== undefined) {
    const viewerId = c.viewerId;
    query = c.isFreightage
      ? query.where((eb) =>
          eb.not(
            eb.exists(
              eb
                .selectFrom('tripFreights as own')
                .select('own.id')
                .whereRef('own.tripId', '=', 'trips.id')
                .where('own.ownerId', '=', viewerId)
                .where('own.status', 'in', [...OPEN_STATUSES]),
            ),
          ),
        )
      : query.where((eb) =>
          eb.not(
            eb.exists(
              eb
                .selectFrom('tripMembers as own')
                .select('own.id')
                .whereRef('own.tripId', '=', 'trips.id')
                .where('own.userId', '=', viewerId)
                .where('own.status', 'in', [...OPEN_STATUSES]),
            ),
          ),
        );
  }
  return query;
}

/** One page of suitable trips, best priority first, then by departure, and the total. */
export async function searchTrips(
  db: Db,
  c: SearchCriteria,
): Promise<{ rows: TripRow[]; count: number }> {
  const base = filtered(db, c);
  const [rows, total] = await Promise.all([
    base
      .innerJoin('users as driver', 'driver.id', 'trips.driverId')
      .selectAll('trips')
      .select(['driver.avgRating as driverAvgRating', 'driver.ratingsCount as driverRatingsCount'])
      .orderBy('trips.priority', 'desc')
      .orderBy('trips.dateTime', 'asc')
      .orderBy('trips.id', 'asc')
      .limit(c.limit)
      .offset(c.offset)
      .execute(),
    base.select((eb) => eb.fn.countAll().as('count')).executeTakeFirst(),
  ]);
  return { rows, count: toNumber(total?.count) };
}
