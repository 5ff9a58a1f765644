import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { getTripReviewsReq } from '../../../api/requests/reviews';
import type { Review } from '../../../api/types';
import { errorText, logger } from '../../../services/logger';
import type { TripRouteProp } from '../../trips';

/** The reviews written on the route's `targetTripId`. */
export function useTripReviews() {
  const route = useRoute<TripRouteProp>();
  const targetTripId = route.params?.targetTripId;
  const [tripReviews, setTripReviews] = useState<Review[]>([]);

  const reload = useCallback(async () => {
    if (targetTripId === undefined || targetTripId === null) return;
    try {
      const { data } = await getTripReviewsReq(targetTripId, {});
      setTripReviews(data.items ?? []);
    } catch (error) {
      logger.log('error on trip reviews', errorText(error));
    }
  }, [targetTripId]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { tripReviews, reload };
}
