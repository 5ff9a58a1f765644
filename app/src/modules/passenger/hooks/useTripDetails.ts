import { useRoute } from '@react-navigation/native';
import { skipToken } from '@reduxjs/toolkit/query/react';
import { useCallback } from 'react';
import { useTripDetailsQuery } from '../../../hooks/queries/tripQueries';
import { useReadAgain } from '../../../hooks/queries/useReadAgain';
import { useEventsListener } from '../../../hooks/useEventsListener';
import type { TripView } from '../../../state/trips/types';
import type { TripRouteProp } from '../../trips';

export interface TripDetailsState {
  tripDetails: TripView | null;
  isLoading: boolean;
  /** The first read of this trip failed; a failed later read keeps the trip shown. */
  loadFailed: boolean;
  reload: () => Promise<void>;
}

/**
 * The trip of the route's `targetTripId`, read with its driver, car, passengers and loads; read
 * again when a notification about this trip arrives (a request confirmed or rejected, the trip
 * canceled, started or finished), so the shown statuses follow.
 */
export function useTripDetails(): TripDetailsState {
  const params = useRoute<TripRouteProp>().params;
  const tripId = params?.targetTripId;
  const hasId = tripId !== undefined && tripId !== null && tripId !== '';
  const { currentData, isFetching, isError, refetch } = useTripDetailsQuery(
    hasId ? { id: tripId, reader: 'passenger' } : skipToken,
    { refetchOnMountOrArgChange: true },
  );

  const readAgain = useReadAgain(refetch, isFetching);
  const reload = useCallback(async () => {
    if (hasId) await readAgain();
  }, [hasId, readAgain]);

  useEventsListener('push-notification', (record) => {
    const about = record?.data?.tripId;
    if (about !== undefined && about !== null && String(about) === String(tripId)) void reload();
  });

  return {
    tripDetails: currentData ?? null,
    isLoading: hasId && isFetching,
    loadFailed: !hasId || (isError && currentData === undefined),
    reload,
  };
}
