import { useRoute } from '@react-navigation/native';
import { skipToken } from '@reduxjs/toolkit/query/react';
import { useCallback } from 'react';
import { useTripDetailsQuery } from '../../../hooks/queries/tripQueries';
import { useReadAgain } from '../../../hooks/queries/useReadAgain';
import type { TripView } from '../../../state/trips/types';
import type { TripRouteProp } from '../../trips';

type TripId = number | string | undefined;

// Shown until the first answer: screens test `trip.id`.
const NO_TRIP = {} as TripView;

/**
 * The trip of the route's `targetTripId`, read with the driver's extra fields. The trip last shown
 * stays until the next one has arrived; `failed` tells that the latest read failed.
 */
export function useDriverTripDetails() {
  const route = useRoute<TripRouteProp>();
  const targetTripId: TripId | undefined = route.params?.targetTripId;
  const hasId = targetTripId !== undefined && targetTripId !== null && targetTripId !== '';
  const { data, isFetching, isError, refetch } = useTripDetailsQuery(
    hasId ? { id: targetTripId, reader: 'driver' } : skipToken,
    { refetchOnMountOrArgChange: true },
  );

  const readAgain = useReadAgain(refetch, isFetching);
  const reload = useCallback(async () => {
    if (hasId) await readAgain();
  }, [hasId, readAgain]);

  return {
    tripDetails: data ?? NO_TRIP,
    isLoading: hasId && isFetching,
    failed: hasId && isError,
    reload,
    targetTripId,
  };
}
