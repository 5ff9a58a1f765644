import { useCallback, useEffect, useState } from 'react';
import { getReceivedReviewsTheTargetUserReq } from '../../../api/requests/reviews';
import { getUserInfoReq } from '../../../api/requests/users';
import type { PagingParams, TripUserInfo } from '../../../api/types';
import { useFlatList } from '../../../hooks/useFlatList';
import { errorText, logger } from '../../../services/logger';
import { transformReceivedReviews, type ReviewView } from '../../account';

/** Reviews per page on another user's profile. */
export const PROFILE_REVIEWS_PAGE_SIZE = 5;

/** Another user's profile for a trip, and the reviews about him page by page. */
export function usePassengerInfo(userId: number, tripId?: number | string | null) {
  const [passengerInfo, setPassengerInfo] = useState<TripUserInfo | undefined>(undefined);
  const [failed, setFailed] = useState(false);

  const {
    items: reviews,
    resetFlatList: reloadReviews,
    loadMore,
    isLoading: isReviewsLoading,
  } = useFlatList<ReviewView>({
    fetchItems: ({ params }) =>
      getReceivedReviewsTheTargetUserReq({ ...(params as PagingParams), targetUserId: userId }),
    limit: PROFILE_REVIEWS_PAGE_SIZE,
    serrializatorItems: transformReceivedReviews,
    needInit: false,
  });

  const getPassengerInfo = useCallback(
    async (id: number) => {
      try {
        const { data } = await getUserInfoReq({ id, tripId });
        setPassengerInfo(data);
        setFailed(false);
      } catch (error) {
        logger.log('error on user info', errorText(error));
        setFailed(true);
      }
    },
    [tripId],
  );

  useEffect(() => {
    void getPassengerInfo(userId);
  }, [userId, getPassengerInfo]);

  // A reset overtakes a page in flight, so the first page is read once per new profile.
  useEffect(() => {
    reloadReviews();
  }, [passengerInfo, reloadReviews]);

  return {
    passengerInfo,
    failed,
    reviews,
    reloadReviews,
    getPassengerInfo,
    loadMore,
    isReviewsLoading,
  };
}
