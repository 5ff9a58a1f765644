import { useLastReceivedReviewQuery } from '../../../hooks/queries/userQueries';

/** The last review the signed-in user received, read when first shown. */
export function useLastReceivedReview() {
  const { data, isLoading } = useLastReceivedReviewQuery(undefined, {
    refetchOnMountOrArgChange: true,
  });
  return { isLoading, lastReview: data ?? null };
}
