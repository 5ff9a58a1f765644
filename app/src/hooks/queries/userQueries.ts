import {
  getMyLastReceivedReviewReq,
  getMyLeftReviewsReq,
  getMyReceivedReviewsReq,
  getReceivedReviewsTheTargetUserReq,
  getTripReviewsReq,
  sendClaimReq,
  sendReviewReq,
} from '../../api/requests/reviews';
import { getUserInfoReq } from '../../api/requests/users';
import { serverApi } from '../../api/serverApi';
import type { ClaimPayload, Review, ReviewPayload, TripUserInfo } from '../../api/types';
import { useFlatList, type UseFlatListResult } from '../useFlatList';
import {
  transformLeftReviews,
  transformReceivedReviews,
  type ReviewView,
} from './reviewTransforms';

type Id = number | string;

export const userQueries = serverApi.injectEndpoints({
  endpoints: (build) => ({
    /** Another user's profile as seen from a trip. */
    userInfo: build.query<TripUserInfo, { id: Id; tripId?: Id | null }>({
      query: (arg) => () => getUserInfoReq(arg),
      providesTags: (_info, _error, { id }) => [{ type: 'UserInfo', id: String(id) }],
    }),
    /** The reviews written on one trip. */
    tripReviews: build.query<Review[], Id>({
      query: (tripId) => async () => ({
        data: (await getTripReviewsReq(tripId, {})).data.items ?? [],
      }),
      providesTags: (_reviews, _error, tripId) => [{ type: 'Review', id: `trip-${tripId}` }],
    }),
    /** The last review the signed-in user received, or null. */
    lastReceivedReview: build.query<Review | null, void>({
      query: () => async () => {
        const { data } = await getMyLastReceivedReviewReq();
        return { data: data && typeof data === 'object' ? data : null };
      },
      providesTags: [{ type: 'Review', id: 'last-received' }],
    }),
    /** Reviews the user `userId`: his profile and the trip's reviews change. */
    sendReview: build.mutation<void, { userId: Id; body: ReviewPayload }>({
      query:
        ({ userId, body }) =>
        () =>
          sendReviewReq(userId, body),
      invalidatesTags: (_done, _error, { userId, body }) => [
        { type: 'UserInfo', id: String(userId) },
        { type: 'Review', id: `trip-${body.tripId}` },
      ],
    }),
    /** Files a claim about the user `userId`. */
    sendClaim: build.mutation<void, { userId: Id; body: ClaimPayload }>({
      query:
        ({ userId, body }) =>
        () =>
          sendClaimReq(userId, body),
    }),
  }),
});

export const {
  useLastReceivedReviewQuery,
  useSendClaimMutation,
  useSendReviewMutation,
  useTripReviewsQuery,
  useUserInfoQuery,
} = userQueries;

/** Reviews per page of the signed-in user's lists. */
export const MY_REVIEWS_PAGE_SIZE = 10;

/** Reviews per page on another user's profile. */
export const PROFILE_REVIEWS_PAGE_SIZE = 5;

const MY_REVIEW_READS = {
  received: { request: getMyReceivedReviewsReq, transform: transformReceivedReviews },
  left: { request: getMyLeftReviewsReq, transform: transformLeftReviews },
};

/** The reviews the signed-in user received or wrote, page by page. */
export function useMyReviewPages(
  kind: keyof typeof MY_REVIEW_READS,
): UseFlatListResult<ReviewView> {
  const { request, transform } = MY_REVIEW_READS[kind];
  return useFlatList<ReviewView>({
    fetchItems: ({ params }) => request(params),
    limit: MY_REVIEWS_PAGE_SIZE,
    serrializatorItems: transform,
  });
}

/**
 * The reviews about the user `targetUserId`, each row showing its author, page by page; read
 * from the first `resetFlatList` on.
 */
export function useUserReviewPages(targetUserId: number): UseFlatListResult<ReviewView> {
  return useFlatList<ReviewView>({
    fetchItems: ({ params }) => getReceivedReviewsTheTargetUserReq({ ...params, targetUserId }),
    limit: PROFILE_REVIEWS_PAGE_SIZE,
    serrializatorItems: transformReceivedReviews,
    needInit: false,
  });
}
