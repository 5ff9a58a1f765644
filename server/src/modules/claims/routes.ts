/*
 * Accepts a signed-in user's claim about the user named in the path. The author comes from
 * `request.user`, filled by the authentication step that runs before the handler, so the body
 * cannot choose it; the stored claim returns with 201.
 */
import { Claim, ClaimPayload, UserIdParams } from '@velisto/contract';
import { answers } from '../../http/responses.ts';
import type { AppInstance } from '../../types.ts';
import { fileClaim } from './service.ts';

export default async function claimsRoutes(app: AppInstance) {
  app.post(
    '/claims/:userId',
    {
      preHandler: app.authenticate,
      schema: {
        params: UserIdParams,
        body: ClaimPayload,
        response: answers({ 201: Claim }),
      },
    },
    async (request, reply) => {
      const claim = await fileClaim(app, request.user, request.params.userId, request.body);
      return reply.status(201).send(claim);
    },
  );
}
