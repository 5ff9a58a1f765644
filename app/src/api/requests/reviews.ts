import { httpClient, type RequestOptions } from '../httpClient';
import type { ClaimPayload, PagedList, PagingParams, Review, ReviewPayload } from '../types';

/** Reviews about a user; the target user goes in the path and in the query. */
export const getReceivedReviewsTheTargetUserReq = (
  params: PagingParams & { targetUserId: number | string },
) => httpClient.get<PagedList<Review>>(`/reviews/received/${params.targetUserId}`, { params });

export const getMyReceivedReviewsReq = (params: PagingParams) =>
  httpClient.get<PagedList<Review>>('/reviews/received', { params });

export const getMyLeftReviewsReq = (params: PagingParams) =>
  httpClient.get<PagedList<Review>>('/reviews/left', { params });

export const getMyLastReceivedReviewReq = () =>
  httpClient.get<Review | '' | null>('/reviews/last-received');

export const getTripReviewsReq = (tripId: number | string, params?: RequestOptions['params']) =>
  httpClient.get<{ items: Review[] }>(`/reviews/trip-reviews/${tripId}`, { params });

/** Reviews the user `userId`. */
export const sendReviewReq = (userId: number | string, body: ReviewPayload) =>
  httpClient.post<void>(`/reviews/${userId}`, body);

/** Files a claim about the user `userId`. */
export const sendClaimReq = (userId: number | string, body: ClaimPayload) =>
  httpClient.post<void>(`/claims/${userId}`, body);
