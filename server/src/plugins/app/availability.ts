import type { Readiness } from '@velisto/contract';
import type { FastifyInstance } from 'fastify';
import { watchAvailability, type DbAvailability } from '../../db/availability.ts';
import { HttpError } from '../../errors.ts';
import { pathOnly } from '../../logging.ts';

/** Seconds a client is told to wait while the database is down. */
export const DATABASE_RETRY_AFTER_SECONDS = 5;

/** How socket events reach the other processes, as the realtime link tells it. */
export type RealtimeReach = Readiness['realtime'];

export interface Availability {
  database: DbAvailability;
  realtime: () => RealtimeReach;
}

declare module 'fastify' {
  interface FastifyInstance {
    availability: Availability;
  }
}

export const databaseDown = () =>
  new HttpError(503, 'The service is unavailable for a moment; try again shortly', {
    'retry-after': String(DATABASE_RETRY_AFTER_SECONDS),
  });

// Answered while the database is down: the liveness and readiness checks.
const ALWAYS_ANSWERED = new Set(['/app/health', '/app/ready']);

/**
 * Watches the database and, while it is down, answers API requests 503 at once instead of letting
 * them wait for a connection; service resumes by itself once a probe gets through.
 */
export function registerAvailability(app: FastifyInstance, realtime: () => RealtimeReach): void {
  const database = watchAvailability(app.db, (up) => {
    if (up) app.log.warn('database reachable again; serving requests');
    else app.log.error('database unreachable; answering 503 until it is back');
  });
  app.decorate('availability', { database, realtime } satisfies Availability);
  app.addHook('onRequest', async (request) => {
    if (database.up) return;
    const path = pathOnly(request.url);
    if (!path.startsWith('/app/') || ALWAYS_ANSWERED.has(path)) return;
    throw databaseDown();
  });
  app.addHook('onClose', async () => database.stop());
}

/**
 * The readiness answer: asks the database (at most once a second), and tells how far socket
 * events reach.
 */
export async function readiness(
  app: FastifyInstance,
): Promise<{ code: 200 | 503; body: Readiness }> {
  const up = await app.availability.database.check();
  const realtime = app.availability.realtime();
  const body: Readiness = up
    ? realtime === 'local only'
      ? { status: 'degraded', message: 'degraded: local delivery only', database: 'up', realtime }
      : { status: 'ready', message: 'ready', database: 'up', realtime }
    : { status: 'down', message: 'database down', database: 'down', realtime };
  return { code: up ? 200 : 503, body };
}
