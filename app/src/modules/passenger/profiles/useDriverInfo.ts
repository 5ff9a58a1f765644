import { skipToken } from '@reduxjs/toolkit/query/react';
import { useCallback } from 'react';
import { useSelector } from 'react-redux';
import { useTripReviewsQuery } from '../../../hooks/queries/userQueries';
import { useReadAgain } from '../../../hooks/queries/useReadAgain';
import { selectUserId } from '../../../state/selectors';
import { usePassengerInfo } from '../../driver';

/**
 * A driver's profile for one trip with the reviews about him, and whether the signed-in user has
 * already reviewed him on that trip (from the trip's own reviews, not from a page of the list).
 */
export function useDriverInfo(userId: number, tripId?: number | string | null) {
  const me = useSelector(selectUserId);
  const info = usePassengerInfo(userId, tripId);
  const hasTrip = tripId !== undefined && tripId !== null;
  const tripReviews = useTripReviewsQuery(hasTrip ? tripId : skipToken, {
    refetchOnMountOrArgChange: true,
  });
  const readAgain = useReadAgain(tripReviews.refetch, tripReviews.isFetching);
  const reloadOwnReview = useCallback(async () => {
    if (hasTrip) await readAgain();
  }, [hasTrip, readAgain]);
  // A failed read counts as not reviewed.
  const ownReview = {
    reviewed: ((tripReviews.isError ? undefined : tripReviews.currentData) ?? []).some(
      (review) => review.userId === me && review.targetUserId === userId,
    ),
    isLoading: hasTrip && tripReviews.isLoading,
  };

  return {
    driverInfo: info.passengerInfo,
    failed: info.failed,
    reloadDriver: info.getPassengerInfo,
    reviews: info.reviews,
    loadMore: info.loadMore,
    resetFlatList: info.reloadReviews,
    isReviewsLoading: info.isReviewsLoading,
    reviewPages: info.reviewPages,
    hasOwnReview: ownReview.reviewed,
    isOwnReviewLoading: ownReview.isLoading,
    reloadOwnReview,
  };
}
