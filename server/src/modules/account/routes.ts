import { Type } from '@sinclair/typebox';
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
      schema: {
        querystring: Type.Object({
          platform: Type.Optional(
            Type.Union([Type.Literal('android'), Type.Literal('ios'), Type.Literal('web')]),
          ),
        }),
      },
    },
    async (request) => readAccount(deps, request.user.id),
  );

  app.delete('/account', { preHandler: app.authenticate }, async (request) => {
    await deleteAccount(deps, request.user.id);
    return {};
  });
}
