/*
 * Fetches one review on mount and exposes it with a loading flag; a failed or non-object answer
 * leaves the review null while loading still ends.
 */
import { useEffect, useState } from 'react';
import { getMyLastReceivedReviewReq } from '../../../api/requests/reviews';
import type { Review } from '../../../api/types';
import { logger, errorText } from '../../../services/logger';

/** The last review the signed-in user received, read once when first shown. */
export function useLastReceivedReview() {
  const [lastReview, setLastReview] = useState<Review | null>(null);
  // Starts true, so the first render doesn't pass for an empty result.
  const [isLoading, setLoading] = useState(true);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives later sets no state.
    let alive = true;
    getMyLastReceivedReviewReq()
      .then(({ data }) => {
        if (alive) setLastReview(data && typeof data === 'object' ? data : null);
      })
      .catch((error: unknown) => logger.log('Fetch last received review failed', errorText(error)))
      .finally(() => alive && setLoading(false));
    return () => {
      alive = false;
    };
  }, []);
  return { isLoading, lastReview };
}
