import { getMyLeftReviewsReq, getMyReceivedReviewsReq } from '../../../api/requests/reviews';
import type { PagingParams } from '../../../api/types';
import { useFlatList } from '../../../hooks/useFlatList';
import {
  transformLeftReviews,
  transformReceivedReviews,
  type ReviewView,
} from './reviewTransforms';

/** Reviews per page of the signed-in user's lists. */
export const MY_REVIEWS_PAGE_SIZE = 10;

const READS = {
  received: { request: getMyReceivedReviewsReq, transform: transformReceivedReviews },
  left: { request: getMyLeftReviewsReq, transform: transformLeftReviews },
};

/** The reviews the signed-in user received or wrote, page by page. */
export function useMyReviewPages(kind: keyof typeof READS) {
  const { request, transform } = READS[kind];
  return useFlatList<ReviewView>({
    fetchItems: ({ params }) => request(params as PagingParams),
    limit: MY_REVIEWS_PAGE_SIZE,
    serrializatorItems: transform,
  });
}
