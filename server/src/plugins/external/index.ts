import { existsSync } from 'node:fs';
import { join } from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { rateLimitStore } from '../../counters.ts';
import { UPLOADS_PREFIX } from '../../storage/uploads.ts';
import { registerLoadShedding } from './pressure.ts';
import { registerSecurityHeaders } from './security.ts';

/**
 * Security headers, CORS, load shedding, multipart, rate limits and the static files (uploads,
 * the web app).
 */
export async function registerExternalPlugins(app: FastifyInstance): Promise<void> {
  const { config } = app;
  // First, so that every answer carries them, refusals included.
  registerSecurityHeaders(app);
  await app.register(cors, {
    // Exact origins only; with none, no cross-origin answer carries CORS headers.
    origin: corsOrigin(config.corsOrigins),
    credentials: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    exposedHeaders: ['Retry-After'],
  });
  // After CORS, so that a web page can read the 503 and its Retry-After.
  await registerLoadShedding(app);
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
  // Counted for the whole machine, not per process.
  await app.register(rateLimit, { global: false, store: rateLimitStore(app.counters) });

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
    // The web build writes a .br and a .gz beside each file worth compressing.
    preCompressed: true,
    setHeaders(reply, path) {
      reply.header('cache-control', webCacheControl(path));
    },
  });
}

/** The CORS `origin` option of the allow-list: never a wildcard or a reflected origin. */
export function corsOrigin(origins: readonly string[]): string[] | false {
  return origins.length > 0 ? [...origins] : false;
}

// Bundler output names carry a content hash ("index-8c43…5f61.js", "Rubik.77e1…8423.ttf").
const FINGERPRINTED = /[.-][0-9a-f]{20,}(@\d+x)?\.[a-z0-9]+$/i;

/** Fingerprinted files never change under their name; anything else is revalidated. */
export function webCacheControl(path: string): string {
  const file = path.replace(/\.(br|gz)$/, '');
  return FINGERPRINTED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export function webIndexExists(webDir: string): boolean {
  return existsSync(join(webDir, 'index.html'));
}
