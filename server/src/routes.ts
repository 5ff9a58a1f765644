/*
 * Builds the HTTP surface on one Fastify instance: a hook that checks routes as they are declared,
 * two probe routes, then the feature modules. The hook has to come first, because Fastify applies
 * it only to routes declared after it; plugins registered later inherit it. The probes are
 * declared directly on the instance, so they pass the same check as the modules' routes.
 */
import { Type } from '@sinclair/typebox';
import { Readiness } from '@velisto/contract';
import { answers } from './http/responses.ts';
import { readiness } from './plugins/app/availability.ts';
import type { AppInstance } from './types.ts';
import accountRoutes from './modules/account/routes.ts';
import authRoutes from './modules/auth/routes.ts';
import carRoutes from './modules/car/routes.ts';
import chatsRoutes from './modules/chats/routes.ts';
import claimsRoutes from './modules/claims/routes.ts';
import citiesRoutes from './modules/cities/routes.ts';
import devicesRoutes from './modules/devices/routes.ts';
import notificationsRoutes from './modules/notifications/routes.ts';
import profilesRoutes from './modules/profiles/routes.ts';
import realtimePlugin from './modules/realtime/plugin.ts';
import reviewsRoutes from './modules/reviews/routes.ts';
import settingsRoutes from './modules/settings/routes.ts';
import tripsRoutes from './modules/trips/routes.ts';
import usersRoutes from './modules/users/routes.ts';

/** Every REST route, registered under "/app". */
export async function registerRoutes(app: AppInstance): Promise<void> {
  // Answers are typed and serialised by their schemas, so a route without one is refused here.
  app.addHook('onRoute', (route) => {
    // Only presence is tested: a missing schema or a schema without `response` is refused, while
    // an empty `response` object passes.
    if (!route.schema?.response) {
      // A route may declare several methods as an array; String() joins them, so ['GET', 'HEAD']
      // reads "GET,HEAD".
      throw new Error(`${String(route.method)} ${route.url}: declare its response schemas`);
    }
  });
  // Asked every minute by each open app (its connectivity check): no request log line.
  app.get(
    '/health',
    {
      logLevel: 'warn',
      schema: { response: answers({ 200: Type.Object({ status: Type.Literal('ok') }) }) },
    },
    async () => ({ status: 'ok' as const }),
  );
  // Whether this process can serve: 503 while the database is down.
  app.get(
    '/ready',
    {
      logLevel: 'warn',
      schema: { response: { ...answers({ 200: Readiness }), 503: Readiness } },
    },
    async (_request, reply) => {
      // Status and body come from one check, and the status picks the schema that serialises the
      // body.
      const { code, body } = await readiness(app);
      return reply.status(code).send(body);
    },
  );
  // Each await loads one plugin before the next is registered, so a module that fails to load
  // rejects here and the later ones are not reached.
  await app.register(citiesRoutes);
  await app.register(authRoutes);
  await app.register(usersRoutes);
  await app.register(accountRoutes);
  await app.register(carRoutes);
  await app.register(settingsRoutes);
  await app.register(devicesRoutes);
  await app.register(tripsRoutes);
  await app.register(notificationsRoutes);
  await app.register(profilesRoutes);
  await app.register(chatsRoutes);
  await app.register(reviewsRoutes);
  await app.register(claimsRoutes);
  // The hook covers this plugin too: an HTTP route declared inside it needs response schemas.
  await app.register(realtimePlugin);
}
