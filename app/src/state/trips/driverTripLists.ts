import { getDriverTripsReq } from '../../api/requests/trips';
import { serverApi, tripListTag } from '../../api/serverApi';
import type { PagingParams } from '../../api/types';
import { TripStatus } from '../../enums';
import type { AppStore } from '../store';
import { tripsArrayCitiesTransform } from './cityTransforms';
import type { TripView } from './types';

export type DriverTripsQuery = { status: TripStatus } & Partial<PagingParams>;

/** One read of the driver's trips of a status: the views and the server's count. */
export interface DriverTripsAnswer {
  items: TripView[];
  count: number;
}

/** The cache keys of the two lists the driver's tabs show. */
export const FUTURE_DRIVER_TRIPS: DriverTripsQuery = { status: TripStatus.Future };
export const ACTIVE_DRIVER_TRIPS: DriverTripsQuery = { status: TripStatus.Active };

export const driverTripLists = serverApi.injectEndpoints({
  endpoints: (build) => ({
    /** The driver's trips of one status in one unpaged read, with the city fields of each. */
    driverTrips: build.query<DriverTripsAnswer, DriverTripsQuery>({
      query: (query) => async () => {
        const { data } = await getDriverTripsReq(query);
        return { data: { items: await tripsArrayCitiesTransform(data.items), count: data.count } };
      },
      // Every answer is a new record, so whoever watches the list sees each read.
      structuralSharing: false,
      providesTags: (_answer, _error, { status }) => [tripListTag('driver', status)],
    }),
  }),
});

export const { useDriverTripsQuery } = driverTripLists;

/** What the list edits need of a store: the application's one, or a test's. */
interface ListStore {
  dispatch: AppStore['dispatch'];
  getState: AppStore['getState'];
}

/** The held coming list with the trip first; a list never read counts as empty. */
export async function putFirstInFuture(store: ListStore, trip: TripView): Promise<void> {
  const held = driverTripLists.endpoints.driverTrips.select(FUTURE_DRIVER_TRIPS)(
    store.getState(),
  ).data;
  const others = (held?.items ?? []).filter((item) => item.id !== trip.id);
  const listed = (held?.items.length ?? 0) > others.length;
  await store.dispatch(
    driverTripLists.util.upsertQueryData('driverTrips', FUTURE_DRIVER_TRIPS, {
      items: [trip, ...others],
      count: (held?.count ?? 0) + (listed ? 0 : 1),
    }),
  );
}

/** The held list without the trip `id`; the count drops by the trips actually removed. */
export function dropFromList(store: ListStore, query: DriverTripsQuery, id: number): void {
  store.dispatch(
    driverTripLists.util.updateQueryData('driverTrips', query, (list) => {
      const items = list.items.filter((trip) => trip.id !== id);
      list.count = Math.max(0, list.count - (list.items.length - items.length));
      // A new array even when nothing was removed: watchers see the change.
      list.items = items;
    }),
  );
}
