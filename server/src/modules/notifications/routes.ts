import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { AppInstance } from '../../types.ts';
import { registerLanguageHook } from './language.ts';
import { getNotifications, readAll } from './service.ts';

// Kept as digit texts so that "2.5" or "0x10" are refused rather than read as numbers.
const IntText = Type.String({ pattern: '^[0-9]{1,9}$' });

const ListQuery = Type.Object({
  limit: Type.Optional(IntText),
  page: Type.Optional(IntText),
  count: Type.Optional(IntText),
  searchString: Type.Optional(Type.String({ maxLength: 200 })),
  sortField: Type.Optional(Type.Literal('createDate')),
});

/** The notification list; also records users' languages for every API route. */
async function notificationsRoutes(app: AppInstance) {
  registerLanguageHook(app as unknown as FastifyInstance);

  app.get(
    '/notifications',
    { schema: { querystring: ListQuery }, preHandler: app.authenticate },
    async (request) => getNotifications(app.db, request.user.id, request.query),
  );

  app.put('/notifications/read', { preHandler: app.authenticate }, async (request) =>
    readAll(app.db, request.user.id),
  );
}

// Shares the API context, so the language hook sees every route under "/app".
(notificationsRoutes as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;

export default notificationsRoutes;
