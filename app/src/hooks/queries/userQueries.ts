import {
  getMyLastReceivedReviewReq,
  getTripReviewsReq,
  sendClaimReq,
  sendReviewReq,
} from '../../api/requests/reviews';
import { getUserInfoReq } from '../../api/requests/users';
import { serverApi } from '../../api/serverApi';
import type { ClaimPayload, Review, ReviewPayload, TripUserInfo } from '../../api/types';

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
