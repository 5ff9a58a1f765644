import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';
import { currentLang } from '../utils/lang';
import { env } from './env';
import { loadTransport, type Transport } from './loadTransport';
import { generateKeyFromRequest, OfflineDecorator } from './offlineCache';
import { serializeParams } from './queryString';
import { isRequestError } from './requestError';
import type { TokenPair } from './types';
import { logger, type LogArg } from '../services/logger';

export const REQUEST_TIMEOUT_MS = 180000;

function createInstance({ axios }: Transport): AxiosInstance {
  const instance = axios.create({
    baseURL: `${env.apiUrl}/app`,
    timeout: REQUEST_TIMEOUT_MS,
    headers: {
      'Content-Type': 'application/json',
      'Access-Control-Allow-Origin': '*',
      'X-Requested-With': 'XMLHttpRequest',
      'Access-Control-Allow-Methods': 'GET,POST,PUT,DELETE,OPTIONS',
      'Access-Control-Allow-Headers':
        'Content-Type, Access-Control-Allow-Headers, Authorization, X-Requested-With',
    },
    paramsSerializer: { serialize: (params) => serializeParams(params) },
  });
  instance.interceptors.request.use(addHeaders);
  return instance;
}

let client: Promise<AxiosInstance> | undefined;

/** The configured client, made when the HTTP library has first arrived. */
function requests(): Promise<AxiosInstance> {
  client ??= loadTransport().then(createInstance);
  return client;
}

/** What the client takes from the layers above it, handed in at start-up. */
export interface HttpClientSetup {
  /** The tokens held now. */
  getTokens: () => { accessToken: string | null; refreshToken: string | null };
  /** Keeps a renewed access token, and the refresh token when the renewal replaced it. */
  saveTokens: (payload: { accessToken: string; refreshToken?: string }) => Promise<void>;
}

let setup: Partial<HttpClientSetup> = {};

/** Hands the client what it needs; each call sets the parts it names. */
export function configureHttpClient(part: Partial<HttpClientSetup>): void {
  setup = { ...setup, ...part };
}

function heldTokens(): ReturnType<HttpClientSetup['getTokens']> {
  if (!setup.getTokens) throw new Error('the token source is not configured');
  return setup.getTokens();
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Runs before every request, the renewal included: the bearer token and the interface language.
function addHeaders<C extends InternalAxiosRequestConfig>(config: C): C {
  try {
    const { accessToken } = heldTokens();
    if (accessToken) config.headers.set('Authorization', `Bearer ${accessToken}`);
  } catch (error) {
    logger.log('request hook error:', errorMessage(error));
  }
  config.headers.set('Accept-Language', currentLang());
  return config;
}

/**
 * Renews the access token with the held refresh token. The server replaces the refresh token
 * at every renewal, so the new one is saved with the access token.
 */
async function refreshAccessToken(): Promise<void> {
  const { refreshToken } = heldTokens();
  const { data } = await (await requests()).post<TokenPair>('/auth/reset-token', { refreshToken });
  if (!setup.saveTokens) throw new Error('token saving is not configured');
  await setup.saveTokens({ accessToken: data.accessToken, refreshToken: data.refreshToken });
}

let renewal: Promise<void> | null = null;

/**
 * One renewal at a time: requests refused while one is in flight wait for it. A used refresh
 * token is refused by the server, so renewals racing with the same token would end the session.
 */
function renewOnce(): Promise<void> {
  renewal ??= refreshAccessToken().finally(() => {
    renewal = null;
  });
  return renewal;
}

/** The Authorization header a request went out with, and the one it would carry now. */
function sentAuthorization(error: AxiosError): unknown {
  return error.config?.headers?.Authorization;
}

function currentAuthorization(): string | undefined {
  try {
    const { accessToken } = heldTokens();
    return accessToken ? `Bearer ${accessToken}` : undefined;
  } catch {
    return undefined;
  }
}

/** Logs method, path, status and message only: never headers, bodies or tokens. */
function logRequestError(method: string, path: string, error: unknown): void {
  const status = isRequestError(error) ? error.response?.status : undefined;
  const parts: LogArg[] = ['request error:', method, path];
  if (status !== undefined) parts.push(status);
  parts.push(errorMessage(error));
  logger.log(...parts);
}

/**
 * Sends the request; on a 401 answer renews the access token once and sends it once more. A
 * request refused with a token that a renewal has replaced meanwhile is sent again without a new
 * renewal. The repeat's failure and a failed renewal reach the caller; other failures pass
 * through unchanged.
 */
async function withTokenRefresh<T>(
  send: () => Promise<AxiosResponse<T>>,
  method: string,
  path: string,
): Promise<AxiosResponse<T>> {
  try {
    return await send();
  } catch (error) {
    logRequestError(method, path, error);
    if (!isRequestError(error) || error.response?.status !== 401) throw error;
    if (sentAuthorization(error) === currentAuthorization()) await renewOnce();
    return send();
  }
}

export type RequestOptions = AxiosRequestConfig;

/** The REST client: every request of the application goes through it. */
export const httpClient = {
  get<T = unknown>(path: string, options?: RequestOptions): Promise<AxiosResponse<T>> {
    return OfflineDecorator(
      () => withTokenRefresh(async () => (await requests()).get<T>(path, options), 'GET', path),
      generateKeyFromRequest(path, options),
    );
  },
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions) {
    return withTokenRefresh(
      async () => (await requests()).post<T>(path, body, options),
      'POST',
      path,
    );
  },
  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions) {
    return withTokenRefresh(
      async () => (await requests()).put<T>(path, body, options),
      'PUT',
      path,
    );
  },
  patch<T = unknown>(path: string, body?: unknown, options?: RequestOptions) {
    return withTokenRefresh(
      async () => (await requests()).patch<T>(path, body, options),
      'PATCH',
      path,
    );
  },
  delete<T = unknown>(path: string, options?: RequestOptions) {
    return withTokenRefresh(
      async () => (await requests()).delete<T>(path, options),
      'DELETE',
      path,
    );
  },
};
