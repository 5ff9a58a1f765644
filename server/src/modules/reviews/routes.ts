/*
 * Exposes reviews over HTTP: lists of those received, left or written on a trip, the latest one
 * received, and the posting of a new one. Each handler hands the validated input to the review
 * service, which holds the rules and the lookups.
 */
import {
  Nullable,
  PagedList,
  PageQuery,
  ReceivedReviewsQuery,
  Review,
  ReviewPayload,
  TargetUserParams,
  TripIdParams,
  UserIdParams,
} from '@velisto/contract';
import { answers } from '../../http/responses.ts';
import type { AppInstance } from '../../types.ts';
import {
  lastReceivedReview,
  leaveReview,
  leftReviews,
  receivedReviews,
  receivedReviewsOf,
  tripReviews,
} from './service.ts';

const reviewPage = answers({ 200: PagedList(Review) });

export default async function reviewsRoutes(app: AppInstance) {
  // Spread into every route below, so each handler can rely on request.user being set.
  const signedIn = { preHandler: app.authenticate };

  app.get(
    '/reviews/received',
    { ...signedIn, schema: { querystring: PageQuery, response: reviewPage } },
    (request) => receivedReviews(app, request.user.id, request.query),
  );

  app.get(
    '/reviews/left',
    { ...signedIn, schema: { querystring: PageQuery, response: reviewPage } },
    (request) => leftReviews(app, request.user.id, request.query),
  );

  app.get(
    '/reviews/last-received',
    // None while the user has received no review.
    { ...signedIn, schema: { response: answers({ 200: Nullable(Review) }) } },
    (request) => lastReceivedReview(app, request.user.id),
  );

  app.get(
    '/reviews/received/:targetUserId',
    {
      ...signedIn,
      schema: {
        params: TargetUserParams,
        querystring: ReceivedReviewsQuery,
        response: reviewPage,
      },
    },
    (request) => receivedReviewsOf(app, request.params.targetUserId, request.query),
  );

  // Takes no paging query: all reviews of the trip come back, in the same items-and-count shape as
  // a page.
  app.get(
    '/reviews/trip-reviews/:tripId',
    { ...signedIn, schema: { params: TripIdParams, response: reviewPage } },
    (request) => tripReviews(app, request.params.tripId),
  );

  app.post(
    '/reviews/:userId',
    {
      ...signedIn,
      schema: { params: UserIdParams, body: ReviewPayload, response: answers({ 201: Review }) },
    },
    async (request, reply) => {
      // Params and body pass the schema first; leaveReview then checks the values again and
      // applies the trip rules.
      const review = await leaveReview(app, request.user, request.params.userId, request.body);
      return reply.status(201).send(review);
    },
  );
}
