import { useCallback, useEffect } from 'react';
import { TripStatus } from '../../../enums';
import { usePassengerTripsQuery } from '../../../hooks/queries/tripQueries';
import { useReadAgain } from '../../../hooks/queries/useReadAgain';
import type { TripView } from '../../../state/trips/types';
import { showAlert } from '../../../ui-kit/alerts';

/** All coming trips fit one page. */
export const FUTURE_TRIPS_LIMIT = 999;

export interface FutureTripsState {
  isLoading: boolean;
  futureTrips: TripView[];
  reload: () => void;
}

const NO_TRIPS: TripView[] = [];

/**
 * The passenger's coming trips, read on mount and on `reload`. Only the answer of the newest read
 * is applied; a failed read alerts and keeps the list as it was.
 */
export function useFutureTrips(): FutureTripsState {
  const { data, isFetching, isError, requestId, refetch } = usePassengerTripsQuery(
    { status: TripStatus.Future, limit: FUTURE_TRIPS_LIMIT },
    { refetchOnMountOrArgChange: true },
  );

  // Once per failed read.
  useEffect(() => {
    if (isError) showAlert('Error occurred during fetch passenger trips');
  }, [isError, requestId]);

  const readAgain = useReadAgain(refetch, isFetching);
  const reload = useCallback(() => {
    void readAgain();
  }, [readAgain]);

  return { isLoading: isFetching, futureTrips: data ?? NO_TRIPS, reload };
}
