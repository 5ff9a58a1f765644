import { Type } from '@sinclair/typebox';
import type { AppInstance } from '../../types.ts';
import {
  lastReceivedReview,
  leaveReview,
  leftReviews,
  receivedReviews,
  receivedReviewsOf,
  tripReviews,
} from './service.ts';

const Id = Type.Integer({ minimum: 1, maximum: 2147483647 });
const PageQuery = Type.Object({
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 1_000_000 })),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
});
const ReviewBody = Type.Object({
  text: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  tripId: Type.Union([Type.String(), Type.Integer()]),
  rating: Type.Union([Type.String(), Type.Integer()]),
});

export default async function reviewsRoutes(app: AppInstance) {
  const signedIn = { preHandler: app.authenticate };

  app.get('/reviews/received', { ...signedIn, schema: { querystring: PageQuery } }, (request) =>
    receivedReviews(app, request.user.id, request.query),
  );

  app.get('/reviews/left', { ...signedIn, schema: { querystring: PageQuery } }, (request) =>
    leftReviews(app, request.user.id, request.query),
  );

  app.get('/reviews/last-received', signedIn, (request) =>
    lastReceivedReview(app, request.user.id),
  );

  app.get(
    '/reviews/received/:targetUserId',
    {
      ...signedIn,
      schema: {
        params: Type.Object({ targetUserId: Id }),
        querystring: Type.Composite([PageQuery, Type.Object({ targetUserId: Type.Optional(Id) })]),
      },
    },
    (request) => receivedReviewsOf(app, request.params.targetUserId, request.query),
  );

  app.get(
    '/reviews/trip-reviews/:tripId',
    { ...signedIn, schema: { params: Type.Object({ tripId: Id }) } },
    (request) => tripReviews(app, request.params.tripId),
  );

  app.post(
    '/reviews/:userId',
    { ...signedIn, schema: { params: Type.Object({ userId: Id }), body: ReviewBody } },
    async (request, reply) => {
      const review = await leaveReview(app, request.user, request.params.userId, request.body);
      return reply.status(201).send(review);
    },
  );
}
