// What a deleted account leaves behind on trips.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../../db/index.ts';
import { nowIso } from '../../db/values.ts';
import {
  createNotifications,
  deliverNotifications,
  type NotifyInput,
  type PendingDelivery,
} from '../notifications/service.ts';
import { withdrawRequest } from './bookings.ts';
import { routeTitle } from './cities.ts';
import {
  lockTrip,
  OPEN_STATUSES,
  openRequestsOnLiveTrips,
  requesterIds,
  setTripStatus,
} from './repository.ts';

/** A deleted driver's coming trips are canceled; a deleted passenger's requests withdrawn. */
export async function onAccountDeleted(
  app: FastifyInstance,
  userId: number,
  context: { db: Db; afterCommit(task: () => Promise<void>): void },
): Promise<void> {
  const now = nowIso();
  // All writes go through the caller's handle, not app.db, so they belong to the caller's unit of
  // work.
  const trx = context.db;
  const deliveries: PendingDelivery[] = [];
  const notify = async (inputs: NotifyInput[]) => {
    deliveries.push(...(await createNotifications(trx, inputs)));
  };
  // Registered while the list is still empty. The closure holds the same array that notify fills
  // later, so that array must be pushed to and never replaced.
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
      // A trip that is no longer 'future' by now is skipped, and its passengers are not told of a
      // cancellation.
      if (!(await setTripStatus(trx, id, 'future', 'canceled', now))) continue;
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
        // withdrawRequest expects the trip to be locked already, since it may recount the taken
        // seats.
        await lockTrip(trx, tripId, now);
        // The row r serves twice, as the request (id, status) and as the trip (driverId and the
        // two cities), so the query must keep returning both sets of fields.
        await withdrawRequest(trx, notify, kind, r, tripId, r, now);
      }
    }
    // Waiting requests are marked rather than deleted, and those canceled earlier keep their
    // original time.
    await trx
      .updateTable('waitingRequests')
      .set({ canceledAt: now })
      .where('userId', '=', userId)
      .where('canceledAt', 'is', null)
      .execute();
  }
}
