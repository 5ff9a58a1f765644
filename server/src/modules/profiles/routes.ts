/*
 * Serves one user's profile to signed-in callers. The route only passes on the viewer, the path's
 * id and the query's tripId; tripUserInfo decides what is shown.
 */
import { IdParams, TripUserInfo, UserInfoQuery } from '@velisto/contract';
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
    },
    (request) => tripUserInfo(app, request.user, request.params.id, request.query.tripId),
  );
}
