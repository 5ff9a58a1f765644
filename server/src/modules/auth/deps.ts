/*
 * Builds the session and code services once per Fastify instance, so callers with the same app
 * share them. The session service receives callbacks that pass ended sessions and token versions
 * on to the realtime disconnect functions.
 */
import type { FastifyInstance } from 'fastify';
import { disconnectSessions, disconnectTokenVersion } from '../realtime/index.ts';
import { createCodes, type Codes } from './codes.ts';
import { createSessions, type Sessions } from './sessions.ts';

export interface AccountDeps {
  app: FastifyInstance;
  sessions: Sessions;
  codes: Codes;
}

/**
 * Weak keys let an instance be collected although its entry refers back to it.
 */
const cache = new WeakMap<FastifyInstance, AccountDeps>();

/** The session and code services of one server instance. */
export function accountDeps(app: FastifyInstance): AccountDeps {
  let deps = cache.get(app);
  if (!deps) {
    deps = {
      app,
      sessions: createSessions(app.db, app.config, {
        sessionsEnded: (sessionIds) => disconnectSessions(app, sessionIds),
        versionEnded: (userId, tokenVersion) => disconnectTokenVersion(app, userId, tokenVersion),
      }),
      codes: createCodes(app.db, app.config, app.sms, app.log),
    };
    cache.set(app, deps);
  }
  return deps;
}
