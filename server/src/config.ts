import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkDataDir } from './storage/datadir.ts';

const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const repoDir = resolve(serverDir, '..');

export interface RateLimitSetting {
  max: number;
  windowMs: number;
}

export interface Config {
  port: number;
  host: string;
  /** Server processes sharing the port; they share socket rooms over IPC, or Redis when set. */
  workers: number;
  /** Holds the SQLite file, uploads/ and the generated token secret. */
  dataDir: string;
  /** A postgres:// URL selects PostgreSQL; otherwise SQLite in dataDir. */
  databaseUrl: string | undefined;
  redisUrl: string | undefined;
  smsUrl: string;
  pushUrl: string;
  /** Origin used in the addresses of uploaded files. */
  publicUrl: string;
  webDir: string;
  jwtSecret: string;
  /**
   * Other browser origins allowed to call the API and the socket channel with credentials;
   * none by default (the web app is served from the server's own origin).
   */
  corsOrigins: string[];
  /**
   * Origins the web app reads from beyond its own (the API and socket when elsewhere, the map
   * services, tiles and push service), allowed by its Content-Security-Policy.
   */
  webAppOrigins: string[];
  logLevel: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /**
   * Seconds during which a just-renewed refresh token may be presented once more (a renewal
   * raced by another one, or retried after its answer was lost) without ending its session.
   */
  refreshTokenReuseGraceSeconds: number;
  codes: {
    ttlSeconds: number;
    maxAttempts: number;
    /** Sends allowed per target (phone number or address) within the window. */
    perTarget: RateLimitSetting;
    /** Sends allowed per client address within the window. */
    perClient: RateLimitSetting;
  };
  /** Sign-in attempts per client address. */
  loginLimit: RateLimitSetting;
  /** Checks of a confirmation code per client address, on each check route. */
  codeCheckLimit: RateLimitSetting;
  /** Sign-ups per client address. */
  signUpLimit: RateLimitSetting;
  /** Reads of another user's profile for a trip (which may show a phone number), per user. */
  profileReadLimit: RateLimitSetting;
  maxUploadBytes: number;
  /** Client events handled per socket and per user; past them an event is refused. */
  socketEvents: { perSocket: RateLimitSetting; perUser: RateLimitSetting };
  /** Sockets of one client address not yet identified by a token; 0 lifts the limit. */
  anonymousSocketsPerAddress: number;
  /** Seconds a socket may stay connected without being identified by a token. */
  socketSignInSeconds: number;

  // Limits that keep one process answering under load.
  images: {
    /** Largest width × height of an uploaded image, refused before it is decoded. */
    maxPixels: number;
    /** Images decoded at once; further uploads wait their turn. */
    decodesAtOnce: number;
  };
  /** Admission: past any limit, requests are answered 503 with Retry-After at once. */
  pressure: {
    /** Requests in progress at once in one process; 0 turns the check off. */
    maxInFlight: number;
    /** Longest wait of a request before its handler starts, in milliseconds; 0: no bound. */
    maxWaitMs: number;
    /** Heap in use, in bytes; 0 turns the check off. */
    maxHeapUsedBytes: number;
    /** Resident memory, in bytes; 0 turns the check off. */
    maxRssBytes: number;
    retryAfterSeconds: number;
  };
}

type Env = Record<string, string | undefined>;

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function intSetting(env: Env, name: string, fallback: number): number {
  const raw = nonEmpty(env[name]);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be a non-negative integer`);
  }
  return value;
}

function positive(env: Env, name: string, fallback: number): number {
  const value = intSetting(env, name, fallback);
  if (value === 0) throw new Error(`${name} must be at least 1`);
  return value;
}

/** A comma-separated list of exact http(s) origins; wildcards, paths and "null" are refused. */
function originList(env: Env, name: string): string[] {
  const items = (nonEmpty(env[name]) ?? '').split(',').map((o) => o.trim().replace(/\/+$/, ''));
  return items
    .filter((o) => o !== '')
    .map((origin) => {
      let parsed: URL | undefined;
      try {
        parsed = new URL(origin);
      } catch {
        parsed = undefined;
      }
      const exact =
        parsed &&
        /^https?:$/.test(parsed.protocol) &&
        parsed.origin === origin &&
        !origin.includes('*');
      if (!exact) throw new Error(`${name}: "${origin}" is not an origin like https://example.com`);
      return origin;
    });
}

/** The distinct http(s) origins of the addresses given; others are left out. */
function originsOf(addresses: (string | undefined)[]): string[] {
  const origins = new Set<string>();
  for (const address of addresses) {
    try {
      const url = new URL(nonEmpty(address) ?? '');
      if (/^https?:$/.test(url.protocol)) origins.add(url.origin);
    } catch {
      // Not an address.
    }
  }
  return [...origins];
}

/** The token secret: from the environment, else generated once and kept in the data folder. */
function tokenSecret(env: Env, dataDir: string): string {
  const fromEnv = nonEmpty(env.JWT_SECRET);
  if (fromEnv) return fromEnv;
  const file = join(dataDir, 'jwt-secret');
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored) return stored;
  }
  mkdirSync(dataDir, { recursive: true });
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(file, secret, { mode: 0o600 });
  return secret;
}

/** Under `npm test` many suites share the machine: its slowness says nothing of their load. */
const underTest = (env: Env) => env.npm_lifecycle_event === 'test';

/** One process per core up to four; one under `npm test`. */
function defaultWorkers(env: Env): number {
  if (underTest(env)) return 1;
  return Math.max(1, Math.min(4, availableParallelism()));
}

export function loadConfig(env: Env = process.env): Config {
  const port = intSetting(env, 'PORT', 8080);
  const dataDir = resolve(nonEmpty(env.DATA_DIR) ?? join(serverDir, 'data'));
  checkDataDir(dataDir);
  const databaseUrl = nonEmpty(env.DATABASE_URL);
  if (databaseUrl && !/^postgres(ql)?:\/\//i.test(databaseUrl)) {
    throw new Error('DATABASE_URL must be a postgres:// URL (leave it empty for SQLite)');
  }
  const workers = positive(env, 'WORKERS', defaultWorkers(env));
  const redisUrl = nonEmpty(env.REDIS_URL);
  const publicUrl = (nonEmpty(env.PUBLIC_URL) ?? `http://localhost:${port}`).replace(/\/+$/, '');
  const pushUrl = (nonEmpty(env.PUSH_URL) ?? 'http://localhost:8090/push').replace(/\/+$/, '');
  return {
    port,
    workers,
    host: nonEmpty(env.HOST) ?? '0.0.0.0',
    dataDir,
    databaseUrl,
    redisUrl,
    smsUrl: (nonEmpty(env.SMS_URL) ?? 'http://localhost:8090/sms').replace(/\/+$/, ''),
    pushUrl,
    publicUrl,
    webDir: resolve(nonEmpty(env.WEB_DIR) ?? join(repoDir, 'app/dist')),
    jwtSecret: tokenSecret(env, dataDir),
    corsOrigins: originList(env, 'CORS_ORIGINS'),
    webAppOrigins: originsOf([
      publicUrl,
      pushUrl,
      // The web build's own settings, with its default for the stand-ins.
      nonEmpty(env.EXPO_PUBLIC_OUTSIDE_URL) ?? 'http://localhost:8090',
      ...['API', 'SOCKET', 'MAPS', 'TILES', 'PUSH'].map((n) => env[`EXPO_PUBLIC_${n}_URL`]),
    ]),
    logLevel: nonEmpty(env.LOG_LEVEL) ?? 'info',
    accessTokenTtlSeconds: intSetting(env, 'ACCESS_TOKEN_TTL_SECONDS', 15 * 60),
    refreshTokenTtlSeconds: intSetting(env, 'REFRESH_TOKEN_TTL_SECONDS', 90 * 24 * 3600),
    refreshTokenReuseGraceSeconds: intSetting(env, 'REFRESH_TOKEN_REUSE_GRACE_SECONDS', 30),
    codes: {
      ttlSeconds: intSetting(env, 'CODE_TTL_SECONDS', 10 * 60),
      maxAttempts: intSetting(env, 'CODE_MAX_ATTEMPTS', 5),
      perTarget: { max: intSetting(env, 'CODE_SENDS_PER_TARGET', 5), windowMs: 15 * 60 * 1000 },
      perClient: { max: intSetting(env, 'CODE_SENDS_PER_CLIENT', 30), windowMs: 60 * 60 * 1000 },
    },
    loginLimit: { max: intSetting(env, 'LOGIN_ATTEMPTS_PER_MINUTE', 30), windowMs: 60 * 1000 },
    codeCheckLimit: { max: intSetting(env, 'CODE_CHECKS_PER_MINUTE', 30), windowMs: 60 * 1000 },
    signUpLimit: { max: intSetting(env, 'SIGN_UPS_PER_MINUTE', 10), windowMs: 60 * 1000 },
    profileReadLimit: {
      max: intSetting(env, 'TRIP_PROFILE_READS_PER_MINUTE', 60),
      windowMs: 60 * 1000,
    },
    maxUploadBytes: intSetting(env, 'MAX_UPLOAD_BYTES', 10 * 1024 * 1024),
    socketEvents: {
      perSocket: { max: intSetting(env, 'SOCKET_EVENTS_PER_SOCKET', 100), windowMs: 10 * 1000 },
      perUser: { max: intSetting(env, 'SOCKET_EVENTS_PER_USER', 300), windowMs: 10 * 1000 },
    },
    anonymousSocketsPerAddress: intSetting(env, 'ANONYMOUS_SOCKETS_PER_ADDRESS', 20),
    socketSignInSeconds: positive(env, 'SOCKET_SIGN_IN_SECONDS', 10),
    images: {
      maxPixels: positive(env, 'MAX_IMAGE_PIXELS', 25_000_000),
      decodesAtOnce: positive(env, 'IMAGE_DECODES_AT_ONCE', 2),
    },
    pressure: {
      // Off under `npm test`, unless a suite sets them.
      maxInFlight: intSetting(env, 'MAX_REQUESTS_IN_FLIGHT', underTest(env) ? 0 : 32),
      maxWaitMs: intSetting(env, 'MAX_REQUEST_WAIT_MS', underTest(env) ? 0 : 100),
      maxHeapUsedBytes: intSetting(env, 'MAX_HEAP_USED_BYTES', 0),
      maxRssBytes: intSetting(env, 'MAX_RSS_BYTES', 0),
      retryAfterSeconds: positive(env, 'PRESSURE_RETRY_AFTER_SECONDS', 10),
    },
  };
}
