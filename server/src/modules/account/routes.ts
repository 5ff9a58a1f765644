/*
 * Lets the signed-in user read or delete their own account. Both handlers take the id from
 * request.user, which is why app.authenticate runs first, and hand the work to the services with
 * the deps shared per app.
 */
import { AccountQuery, EmptyAnswer, UserAccount } from '@velisto/contract';
import { answers } from '../../http/responses.ts';
import type { AppInstance } from '../../types.ts';
import { accountDeps } from '../auth/deps.ts';
import { readAccount } from '../users/service.ts';
import { deleteAccount } from './service.ts';

export default async function accountRoutes(app: AppInstance) {
  const deps = accountDeps(app);

  app.get(
    '/account',
    {
      preHandler: app.authenticate,
      schema: { querystring: AccountQuery, response: answers({ 200: UserAccount }) },
    },
    async (request) => readAccount(deps, request.user.id),
  );

  app.delete(
    '/account',
    { preHandler: app.authenticate, schema: { response: answers({ 200: EmptyAnswer }) } },
    async (request) => {
      await deleteAccount(deps, request.user.id);
      return {};
    },
  );
}
