import { Type } from '@sinclair/typebox';
import type { AppInstance } from '../../types.ts';
import { fileClaim } from './service.ts';

const ClaimBody = Type.Object({
  text: Type.String(),
  tripId: Type.Union([Type.String(), Type.Integer()]),
});

export default async function claimsRoutes(app: AppInstance) {
  app.post(
    '/claims/:userId',
    {
      preHandler: app.authenticate,
      schema: {
        params: Type.Object({ userId: Type.Integer({ minimum: 1, maximum: 2147483647 }) }),
        body: ClaimBody,
      },
    },
    async (request, reply) => {
      const claim = await fileClaim(app, request.user, request.params.userId, request.body);
      return reply.status(201).send(claim);
    },
  );
}
