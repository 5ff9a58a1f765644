import { isRequestError } from '../../api/requestError';

/** Statuses by which the server refuses the sign-in itself: bad tokens, or no such account. */
const REFUSAL_STATUSES = new Set([401, 404]);

export type FailureKind = 'refused' | 'transient' | 'other';

/**
 * How a request failed: `refused` when the server rejected the credentials or the account is
 * gone, `transient` when it could not be reached or failed on its side (no answer, 5xx, 429),
 * `other` for anything else.
 */
export function failureKind(error: unknown): FailureKind {
  if (!isRequestError(error)) return 'other';
  const status = error.response?.status;
  if (status === undefined) return 'transient';
  if (REFUSAL_STATUSES.has(status)) return 'refused';
  if (status >= 500 || status === 429) return 'transient';
  return 'other';
}

/** Why a start-up could not complete, for the screen shown meanwhile. */
export type StartFailure = 'offline' | 'server';

/**
 * A transient start-up failure on a device that reports itself online is the server's when the
 * server answered 5xx or 429, or did not answer in time; anything else counts as no connection.
 */
export function startFailure(error: unknown, deviceOnline: boolean): StartFailure {
  if (!deviceOnline || !isRequestError(error)) return 'offline';
  const status = error.response?.status;
  if (status !== undefined) return status >= 500 || status === 429 ? 'server' : 'offline';
  return error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT' ? 'server' : 'offline';
}

/** The status of the server's answer, when the failure carries one. */
export function failureStatus(error: unknown): number | undefined {
  return isRequestError(error) ? error.response?.status : undefined;
}

export { errorText as errorMessage } from '../../services/logger';

export { serverMessage } from '../../api/requestError';
