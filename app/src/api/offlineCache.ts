import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { loadTransport } from './loadTransport';
import { getInternetConnection } from '../services/netService';
import {
  clearOfflineCache,
  getFromStore,
  OFFLINE_CACHE_PREFIX,
  setToStore,
} from '../services/storage';
import { logger } from '../services/logger';

interface RequestOptions {
  params?: unknown;
}

/**
 * The name of a read's cache entry: the path, and when there are query parameters "?" and the
 * pairs name=JSON value, sorted as texts and joined by "&". Same request, same key.
 */
export function generateKeyFromRequest(path: string, options?: RequestOptions): string {
  const params = options?.params;
  if (params && typeof params === 'object') {
    const record = params as Record<string, unknown>;
    const names = Object.keys(record);
    if (names.length > 0) {
      const pairs = names.map((name) => `${name}=${JSON.stringify(record[name])}`).sort();
      return `${path}?${pairs.join('&')}`;
    }
  }
  return path;
}

// Answers that must never rest on the device: sign-in reads (the recovery read sends a code) and
// anything that carries a code or a token.
const UNCACHED_PATH = /^\/?auth\//;
const SECRET_FIELDS = new Set(['accessToken', 'refreshToken', 'token', 'code', 'confirmCode']);

function holdsSecret(value: unknown, depth = 0): boolean {
  if (depth > 8 || value === null || typeof value !== 'object') return false;
  if (Array.isArray(value)) return value.some((item) => holdsSecret(item, depth + 1));
  return Object.entries(value).some(
    ([field, inner]) => SECRET_FIELDS.has(field) || holdsSecret(inner, depth + 1),
  );
}

function isCacheable(key: string, data: unknown): boolean {
  return data !== undefined && !UNCACHED_PATH.test(key) && !holdsSecret(data);
}

// Counts the cache clearings: an answer to a read sent before the last clearing (the session that
// sent it has ended) is not kept, so it cannot land in the next user's cache.
let cacheGeneration = 0;

/** Removes every cache entry, and keeps out the answers of reads still on their way. */
export async function dropOfflineCache(): Promise<void> {
  cacheGeneration += 1;
  await clearOfflineCache();
}

/** The error an unreachable server gives, for an offline read with nothing cached. */
async function offlineError(config?: InternalAxiosRequestConfig): Promise<AxiosError> {
  const { AxiosError } = await loadTransport();
  return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
}

/**
 * Online: sends the read and keeps its answer under the key (not waited for; a failed write is
 * ignored), unless the cache was cleared while the read was on its way. Offline: sends nothing and answers the cached data with status 200, or fails as a
 * network error when nothing is cached for that exact request.
 */
export async function OfflineDecorator<T>(
  send: () => Promise<AxiosResponse<T>>,
  key: string,
  config?: InternalAxiosRequestConfig,
): Promise<AxiosResponse<T>> {
  const online = getInternetConnection();
  logger.log('INTERNET CONNECTION', online);
  const storageKey = OFFLINE_CACHE_PREFIX + key;

  if (online) {
    const generation = cacheGeneration;
    const response = await send();
    if (generation === cacheGeneration && isCacheable(key, response.data)) {
      setToStore(storageKey, JSON.stringify(response.data)).catch(() => undefined);
    }
    return response;
  }

  let raw: string | null = null;
  try {
    raw = await getFromStore(storageKey);
  } catch {
    raw = null;
  }
  if (raw === null) throw await offlineError(config);
  let data: T;
  try {
    data = JSON.parse(raw) as T;
  } catch {
    throw await offlineError(config);
  }
  return {
    data,
    status: 200,
    statusText: 'Ok',
    headers: {},
    config: undefined as unknown as InternalAxiosRequestConfig,
  };
}
