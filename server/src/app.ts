import cluster from 'node:cluster';
import { mkdirSync } from 'node:fs';
import { createAdapter as createClusterAdapter } from '@socket.io/cluster-adapter';
import Fastify, {
  type FastifyError,
  type FastifyReply,
  type FastifyRequest,
  type RouteOptions,
} from 'fastify';
import type { ClientToServer, ServerToClient } from '@velisto/contract';
import { Server as SocketServer } from 'socket.io';
import type { Config } from './config.ts';
import { createCounters } from './counters.ts';
import { migrate, openDatabase, type Db } from './db/index.ts';
import { HttpError } from './errors.ts';
import { parseQueryString } from './http/querystring.ts';
import { installTextRules } from './http/texts.ts';
import { formatSchemaErrors, validatorCompiler } from './http/validation.ts';
import { loggerOptions, pathOnly } from './logging.ts';
import { registerAuth } from './plugins/app/auth.ts';
import {
  databaseDown,
  registerAvailability,
  type RealtimeReach,
} from './plugins/app/availability.ts';
import { connectRedisAdapter } from './realtime/redis.ts';
import { registerServices, type ServiceOverrides } from './plugins/app/services.ts';
import { corsOrigin, registerExternalPlugins, webIndexExists } from './plugins/external/index.ts';
import { registerRoutes } from './routes.ts';
import { seedCities } from './modules/cities/repository.ts';
import type { AppSocketServer } from './modules/realtime/types.ts';
import { wireModules } from './modules/wiring.ts';
import type { AppInstance } from './types.ts';

export interface BuiltApp {
  app: AppInstance;
  io: AppSocketServer;
  db: Db;
  /** Every route as declared (method, full path, schemas), in the order registered. */
  routes: RouteOptions[];
  close(drained?: Promise<void>): Promise<void>;
}

/**
 * Used both to mount the routes and to tell API paths from page paths in the not-found handler, so
 * the two cannot drift apart.
 */
export const API_PREFIX = '/app';

/** Builds the server: HTTP routes and the Socket.IO channel on one HTTP server. */
export async function buildApp(
  config: Config,
  overrides: ServiceOverrides = {},
): Promise<BuiltApp> {
  mkdirSync(config.dataDir, { recursive: true });
  // The logger exists once Fastify does, after the migrations.
  const logTo: { log?: AppInstance['log'] } = {};
  const { db, kind } = openDatabase({
    ...config,
    onPoolError: (error) => logTo.log?.warn(`database connection lost: ${error.message}`),
  });
  try {
    await migrate(db);
    await seedCities(db);
  } catch (error) {
    await db.destroy();
    throw error;
  }

  const app = Fastify({
    logger: loggerOptions(config.logLevel),
    bodyLimit: 1024 * 1024,
    routerOptions: {
      ignoreTrailingSlash: true,
      ignoreDuplicateSlashes: true,
      querystringParser: parseQueryString,
      maxParamLength: 200,
    },
    schemaErrorFormatter: formatSchemaErrors,
  }).withTypeProvider() as unknown as AppInstance;

  app.setValidatorCompiler(validatorCompiler);
  installJsonParser(app);
  installErrorHandlers(app);

  logTo.log = app.log;
  app.decorate('config', config);
  app.decorate('db', db);
  app.decorate('dbKind', kind);
  app.decorate(
    'counters',
    createCounters((error) =>
      app.log.warn({ err: error }, 'rate counts kept without Redis until it is back'),
    ),
  );
  registerServices(app, overrides);
  // Set once the socket server is made; until then this process is on its own.
  let realtimeReach = (): RealtimeReach => 'local';
  mkdirSync(app.uploads.dir, { recursive: true });
  registerAuth(app);
  await registerExternalPlugins(app);
  // After the headers and CORS, so that its refusals carry them too.
  registerAvailability(app, () => realtimeReach());
  installTextRules(app);

  const io = new SocketServer<ClientToServer, ServerToClient>(app.server, {
    cors: { origin: corsOrigin(config.corsOrigins), credentials: true },
  });
  const redis = config.redisUrl ? connectRedisAdapter(io, config.redisUrl, app.log) : undefined;
  realtimeReach = () => redis?.reach() ?? 'local';
  if (redis) {
    app.counters.useRedis(redis.commands);
  } else if (cluster.isWorker) {
    // The processes of one machine share rooms through the first process.
    // A process that died is noticed within seconds; until then reads across processes wait.
    io.adapter(createClusterAdapter({ heartbeatInterval: 1000, heartbeatTimeout: 3000 }));
  }
  app.decorate('io', io);

  wireModules(app);
  const routes: RouteOptions[] = [];
  app.addHook('onRoute', (route) => void routes.push(route));
  await app.register(registerRoutes, { prefix: API_PREFIX });
  await app.ready();

  let closed = false;
  return {
    app,
    io,
    db,
    routes,
    /** Stops serving; the stores close once `drained` (the requests still being served) ends. */
    async close(drained?: Promise<void>) {
      if (closed) return;
      closed = true;
      io.close();
      await app.close();
      await drained;
      await redis?.close();
      await db.destroy();
    },
  };
}

/** JSON bodies: an empty body counts as none; malformed JSON is a 400. */
function installJsonParser(app: AppInstance): void {
  // The two arguments make the parser reject bodies that carry __proto__ or constructor.prototype
  // keys instead of accepting them.
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string' },
    (request: FastifyRequest, body: string | Buffer, done) => {
      // Whitespace counts as empty too: a string body of two spaces reaches the route as undefined
      // rather than as a parse error.
      if (typeof body === 'string' ? body.trim() === '' : body.length === 0) {
        done(null, undefined);
        return;
      }
      parse(request, typeof body === 'string' ? body : body.toString('utf8'), done);
    },
  );
}

const CLIENT_STATUSES = new Set([400, 401, 403, 404, 405, 406, 409, 410, 413, 415, 422, 429]);

function installErrorHandlers(app: AppInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError | Error, request, reply) => {
    const fe = error as FastifyError;
    if (fe.validation) {
      return reply.status(400).send({ message: error.message });
    }
    if (error instanceof HttpError) {
      if (error.headers) reply.headers(error.headers);
      return reply.status(error.statusCode).send({ message: error.message });
    }
    // Errors with a status are the request's own (an aborted upload's ECONNRESET among them);
    // SQLite has no connection to lose.
    if (
      app.dbKind === 'postgres' &&
      fe.statusCode === undefined &&
      app.availability.database.noteFailure(error)
    ) {
      const refusal = databaseDown();
      reply.headers(refusal.headers!);
      return reply.status(503).send({ message: refusal.message });
    }
    const status = fe.statusCode;
    if (status && status >= 400 && status < 500) {
      const code = CLIENT_STATUSES.has(status) ? status : 400;
      return reply.status(code).send({ message: clientMessage(fe) });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send({ message: 'Internal server error' });
  });

  // Not async: awaiting a reply adds a close listener to the response each time, and the file
  // sender below awaits it already.
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOnly(request.url);
    const isApi = path === API_PREFIX || path.startsWith(`${API_PREFIX}/`);
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !isApi;
    if (!isPage || path.startsWith('/uploads/') || path.startsWith('/socket.io/')) {
      reply.status(404).send({ message: `Not found: ${request.method} ${path}` });
      return;
    }
    if (!webIndexExists(app.config.webDir)) {
      reply
        .status(503)
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><title>Velisto</title><p>The web app is not built yet. ' +
            'Run <code>npm run build:web</code>, then reload this page.</p>',
        );
      return;
    }
    reply.sendFile('index.html', app.config.webDir);
  });
}

/**
 * Gives known framework errors a fixed wording; others keep their own message, or "Bad request" if
 * it is empty.
 */
function clientMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'The request body is not valid JSON';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
      return 'The request is too large';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Unsupported content type';
    default:
      return error.message || 'Bad request';
  }
}
