/*
 * Reads the reviews of the route's trip and offers a reload for use after a new one is written.
 */
import { useRoute } from '@react-navigation/native';
import { skipToken } from '@reduxjs/toolkit/query/react';
import { useCallback } from 'react';
import type { Review } from '../../../api/types';
import { useTripReviewsQuery } from '../../../hooks/queries/userQueries';
import { useReadAgain } from '../../../hooks/queries/useReadAgain';
import type { TripRouteProp } from '../../trips';

/**
 * One shared array keeps the reference equal between renders while there is no data.
 */
const NO_REVIEWS: Review[] = [];

/** The reviews written on the route's `targetTripId`. */
export function useTripReviews() {
  const route = useRoute<TripRouteProp>();
  const targetTripId = route.params?.targetTripId;
  // With no id the query is skipped, and `reload` resolves without reading anything.
  const hasId = targetTripId !== undefined && targetTripId !== null;
  const { data, isFetching, refetch } = useTripReviewsQuery(hasId ? targetTripId : skipToken, {
    refetchOnMountOrArgChange: true,
  });
  const readAgain = useReadAgain(refetch, isFetching);

  const reload = useCallback(async () => {
    if (hasId) await readAgain();
  }, [hasId, readAgain]);

  return { tripReviews: data ?? NO_REVIEWS, reload };
}
