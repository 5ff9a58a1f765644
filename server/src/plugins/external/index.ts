import { existsSync } from 'node:fs';
import { join } from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import underPressure from '@fastify/under-pressure';
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../../errors.ts';
import { UPLOADS_PREFIX } from '../../storage/uploads.ts';

/** Load shedding, CORS, multipart, rate limits and the static files (uploads, the web app). */
export async function registerExternalPlugins(app: FastifyInstance): Promise<void> {
  const { config } = app;
  // Checked on every request against figures sampled once a second, so it costs next to nothing.
  const { retryAfterSeconds, ...pressure } = config.pressure;
  await app.register(underPressure, {
    maxEventLoopDelay: pressure.maxEventLoopDelayMs,
    maxHeapUsedBytes: pressure.maxHeapUsedBytes,
    maxRssBytes: pressure.maxRssBytes,
    retryAfter: retryAfterSeconds,
    // An HttpError, so the error handler answers it as it answers every refusal.
    customError: class ServerBusy extends HttpError {
      constructor() {
        super(503, 'The server is busy; try again later', {
          'retry-after': String(retryAfterSeconds),
        });
      }
    },
  });
  await app.register(cors, {
    origin: config.corsOrigin,
    credentials: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    exposedHeaders: ['Retry-After'],
  });
  await app.register(multipart, {
    limits: {
      fileSize: config.maxUploadBytes,
      files: 10,
      fields: 20,
      parts: 30,
      fieldSize: 64 * 1024,
      headerPairs: 200,
    },
  });
  // Off by default; routes opt in with `config: { rateLimit: {...} }`.
  await app.register(rateLimit, { global: false });

  await app.register(fastifyStatic, {
    root: app.uploads.dir,
    prefix: UPLOADS_PREFIX,
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    list: false,
    maxAge: '365d',
    immutable: true,
  });

  await app.register(fastifyStatic, {
    root: config.webDir,
    suppressWarning: true,
    prefix: '/',
    decorateReply: true,
    index: ['index.html'],
    dotfiles: 'deny',
    list: false,
    setHeaders(reply, path) {
      if (path.endsWith('.html')) reply.header('cache-control', 'no-cache');
    },
  });
}

export function webIndexExists(webDir: string): boolean {
  return existsSync(join(webDir, 'index.html'));
}
