// Pieces the trip actions share: the notifications of a transaction, the caller's own trip,
// the trips read back after a change, addresses and the size of the lists' pages.
import type { BookingAddress as AddressInput } from '@velisto/contract';
import type { FastifyInstance } from 'fastify';
import type { AuthUser } from '../../auth/tokens.ts';
import type { Db } from '../../db/index.ts';
import { forbidden, notFound } from '../../errors.ts';
import {
  createNotifications,
  deliverNotifications,
  type NotifyInput,
  type PendingDelivery,
} from '../notifications/service.ts';
import { parsePoint, type Point } from './parse.ts';
import { findTrip, selectTrips, type TripRow } from './repository.ts';
import { buildTrips, type ViewOptions } from './view.ts';

export const MAX_SEATS = 100;
/** Pages of the trip lists. */
export const TRIP_PAGES = { size: 20, max: 100 };

/**
 * What drivers get back after creating, starting or finishing a trip; it is spread beside viewerId
 * to make the view options.
 */
export const DRIVER_VIEW = { full: true, members: true, freights: true, addresses: true } as const;

export type Notify = (inputs: NotifyInput[]) => Promise<void>;

/** Runs `work` in a transaction, then delivers the notifications it stored. */
export async function withNotifications<T>(
  app: FastifyInstance,
  work: (trx: Db, notify: Notify) => Promise<T>,
): Promise<T> {
  // Declared outside the transaction so that it outlives it: work fills the list, and delivery
  // reads it afterwards.
  const deliveries: PendingDelivery[] = [];
  const result = await app.db.transaction().execute(async (trx) =>
    work(trx, async (inputs) => {
      deliveries.push(...(await createNotifications(trx, inputs)));
    }),
  );
  // Reached only once the transaction has committed. If work throws, the error passes through and
  // nothing is delivered for changes that were rolled back.
  await deliverNotifications(app, deliveries);
  return result;
}

export type ExactPoint = Point & { name: string; placeId: string };

/**
 * Gives undefined when there is no address or it has neither coordinate, so a name alone is not
 * kept. With just one coordinate the address still goes to parsePoint, which gets the field name
 * for its error.
 */
export function exactPoint(
  address: AddressInput | undefined,
  field: string,
): ExactPoint | undefined {
  if (!address || (address.latitude === undefined && address.longitude === undefined)) {
    return undefined;
  }
  const point = parsePoint(address, field);
  return { ...point, name: address.name?.trim() ?? '', placeId: address.placeId?.trim() ?? '' };
}

/**
 * Names the four address columns explicitly, so spreading the result into a row adds no other
 * property.
 */
export function pick(p: ExactPoint) {
  return { lat: p.lat, lon: p.lon, name: p.name, placeId: p.placeId };
}

export function comment(value: string | null | undefined): string {
  return (value ?? '').trim();
}

/** The trip, when the caller drives it. */
export async function ownTrip(db: Db, user: AuthUser, id: number): Promise<TripRow> {
  const trip = await findTrip(db, id);
  if (!trip) throw notFound('Trip not found');
  // The stored id is converted first, because a strict comparison with user.id would fail on a
  // different type.
  if (Number(trip.driverId) !== user.id) throw forbidden('This is not your trip');
  return trip;
}

/** The trips of the ids, in their order. */
export async function readTrips(app: FastifyInstance, ids: number[], options: ViewOptions) {
  // A query with "in" promises no order, so the rows are indexed by id and laid out again: ids 7,
  // 3 come back as 7, 3. Ids without a row are dropped, so the result can be shorter than the
  // input.
  const rows = await selectTrips(app.db).where('trips.id', 'in', ids).execute();
  const byId = new Map(rows.map((r) => [Number(r.id), r]));
  return buildTrips(app, app.db, ids.map((id) => byId.get(id)!).filter(Boolean), options);
}
