/*
 * Serves a user's profile to a signed-in caller, passing on the optional trip id. The predicate
 * given to the per-user limit tests for undefined, so a trip id of 0 still counts as a read for a
 * trip.
 */
import { IdParams, TripUserInfo, UserInfoQuery } from '@velisto/contract';
import { perUser } from '../../http/limits.ts';
import { answers } from '../../http/responses.ts';
import type { AppInstance } from '../../types.ts';
import { tripUserInfo } from './service.ts';

export default async function profilesRoutes(app: AppInstance) {
  app.get(
    '/users/:id',
    {
      preHandler: app.authenticate,
      schema: {
        params: IdParams,
        querystring: UserInfoQuery,
        response: answers({ 200: TripUserInfo }),
      },
      // A read for a trip may answer the driver's or a passenger's phone number.
      config: perUser(
        app.config.profileReadLimit,
        (request) => (request.query as { tripId?: number }).tripId !== undefined,
      ),
    },
    (request) => tripUserInfo(app, request.user, request.params.id, request.query.tripId),
  );
}
