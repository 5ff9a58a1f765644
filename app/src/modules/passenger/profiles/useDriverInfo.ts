import { useCallback, useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import { getTripReviewsReq } from '../../../api/requests/reviews';
import { errorText, logger } from '../../../services/logger';
import { selectUserId } from '../../../state/selectors';
import { usePassengerInfo } from '../../driver';

/**
 * A driver's profile for one trip with the reviews about him, and whether the signed-in user has
 * already reviewed him on that trip (from the trip's own reviews, not from a page of the list).
 */
export function useDriverInfo(userId: number, tripId?: number | string | null) {
  const me = useSelector(selectUserId);
  const info = usePassengerInfo(userId, tripId);
  const [ownReview, setOwnReview] = useState<{ reviewed: boolean; isLoading: boolean }>({
    reviewed: false,
    isLoading: true,
  });

  const reloadOwnReview = useCallback(async () => {
    if (tripId === undefined || tripId === null) {
      setOwnReview({ reviewed: false, isLoading: false });
      return;
    }
    try {
      const { data } = await getTripReviewsReq(tripId, {});
      const reviewed = (data.items ?? []).some(
        (review) => review.userId === me && review.targetUserId === userId,
      );
      setOwnReview({ reviewed, isLoading: false });
    } catch (error) {
      logger.log('error on trip reviews', errorText(error));
      setOwnReview({ reviewed: false, isLoading: false });
    }
  }, [tripId, me, userId]);

  useEffect(() => {
    void reloadOwnReview();
  }, [reloadOwnReview]);

  return {
    driverInfo: info.passengerInfo,
    failed: info.failed,
    reloadDriver: info.getPassengerInfo,
    reviews: info.reviews,
    loadMore: info.loadMore,
    resetFlatList: info.reloadReviews,
    isReviewsLoading: info.isReviewsLoading,
    hasOwnReview: ownReview.reviewed,
    isOwnReviewLoading: ownReview.isLoading,
    reloadOwnReview,
  };
}
