import { NotificationsPage, NotificationsQuery, ReadAllAnswer } from '@velisto/contract';
import type { FastifyInstance } from 'fastify';
import { answers } from '../../http/responses.ts';
import type { AppInstance } from '../../types.ts';
import { registerLanguageHook } from './language.ts';
import { getNotifications, readAll } from './service.ts';

/** The notification list; also records users' languages for every API route. */
async function notificationsRoutes(app: AppInstance) {
  registerLanguageHook(app as unknown as FastifyInstance);

  app.get(
    '/notifications',
    {
      schema: {
        querystring: NotificationsQuery,
        response: answers({ 200: NotificationsPage }),
      },
      preHandler: app.authenticate,
    },
    async (request) =>
      getNotifications(app.db, request.user.id, request.query, request.headers['accept-language']),
  );

  app.put(
    '/notifications/read',
    { preHandler: app.authenticate, schema: { response: answers({ 200: ReadAllAnswer }) } },
    async (request) => readAll(app.db, request.user.id),
  );
}

// Shares the API context, so the language hook sees every route under "/app".
(notificationsRoutes as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;

export default notificationsRoutes;
