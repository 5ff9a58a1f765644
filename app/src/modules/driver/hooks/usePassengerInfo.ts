import { useCallback, useEffect } from 'react';
import { useUserInfoQuery, useUserReviewPages } from '../../../hooks/queries/userQueries';
import { useReadAgain } from '../../../hooks/queries/useReadAgain';

/** Another user's profile for a trip, and the reviews about him page by page. */
export function usePassengerInfo(userId: number, tripId?: number | string | null) {
  const {
    data: passengerInfo,
    isError: failed,
    isFetching,
    fulfilledTimeStamp,
    refetch,
  } = useUserInfoQuery({ id: userId, tripId }, { refetchOnMountOrArgChange: true });
  const readAgain = useReadAgain(refetch, isFetching);

  const reviewPages = useUserReviewPages(userId);
  const {
    items: reviews,
    resetFlatList: reloadReviews,
    loadMore,
    isLoading: isReviewsLoading,
  } = reviewPages;

  /** Reads the profile again (the hook's own user: `id` is the `userId` it was given). */
  const getPassengerInfo = useCallback(
    async (_id: number) => {
      await readAgain();
    },
    [readAgain],
  );

  // The reviews are read from their first page on mount and after each answer about the profile.
  useEffect(() => {
    reloadReviews();
  }, [fulfilledTimeStamp, reloadReviews]);

  return {
    passengerInfo,
    failed,
    reviews,
    reloadReviews,
    getPassengerInfo,
    loadMore,
    isReviewsLoading,
    reviewPages,
  };
}
