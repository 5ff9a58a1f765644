import {
  getDriverTripsReq,
  getPassengerTripsReq,
  getSuitableTripsReq,
} from '../../api/requests/trips';
import type { TripStatus } from '../../enums';
import { tripsArrayCitiesTransform } from '../../state/trips/cityTransforms';
import type { TripView } from '../../state/trips/types';
import { useFlatList, type PagingParams, type UseFlatListResult } from '../useFlatList';

export { useDriverTripsQuery } from '../../state/trips/driverTripLists';

type PageRead = { params: PagingParams };

/** The driver's trips of one status, page by page, with the city fields of each. */
export function useDriverTripPages(
  status: TripStatus,
  limit?: number,
): UseFlatListResult<TripView> {
  return useFlatList<TripView>({
    fetchItems: ({ params }: PageRead) => getDriverTripsReq({ ...params, status }),
    limit,
    serrializatorItems: tripsArrayCitiesTransform,
  });
}

/** The passenger's trips of one status, page by page, with the city fields of each. */
export function usePassengerTripPages(status: TripStatus): UseFlatListResult<TripView> {
  return useFlatList<TripView>({
    fetchItems: ({ params }: PageRead) => getPassengerTripsReq({ ...params, status }),
    loadParams: { status },
    serrializatorItems: tripsArrayCitiesTransform,
  });
}

/** The trips the server finds for the search `loadParams`, page by page. */
export function useSuitableTripPages(
  loadParams: Record<string, unknown>,
): UseFlatListResult<TripView> {
  return useFlatList<TripView>({
    fetchItems: ({ params }: PageRead) => getSuitableTripsReq({ params }),
    loadParams,
    serrializatorItems: tripsArrayCitiesTransform,
  });
}
