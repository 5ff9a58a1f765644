import { Type } from '@sinclair/typebox';
import type { AppInstance } from '../../types.ts';
import { tripUserInfo } from './service.ts';

const Id = Type.Integer({ minimum: 1, maximum: 2147483647 });

export default async function profilesRoutes(app: AppInstance) {
  app.get(
    '/users/:id',
    {
      preHandler: app.authenticate,
      schema: {
        params: Type.Object({ id: Id }),
        querystring: Type.Object({ tripId: Type.Optional(Id) }),
      },
    },
    (request) => tripUserInfo(app, request.user, request.params.id, request.query.tripId),
  );
}
