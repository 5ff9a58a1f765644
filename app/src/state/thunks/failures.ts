import axios from 'axios';

/** Statuses by which the server refuses the sign-in itself: bad tokens, or no such account. */
const REFUSAL_STATUSES = new Set([401, 404]);

export type FailureKind = 'refused' | 'transient' | 'other';

/**
 * How a request failed: `refused` when the server rejected the credentials or the account is
 * gone, `transient` when it could not be reached or failed on its side (no answer, 5xx, 429),
 * `other` for anything else.
 */
export function failureKind(error: unknown): FailureKind {
  if (!axios.isAxiosError(error)) return 'other';
  const status = error.response?.status;
  if (status === undefined) return 'transient';
  if (REFUSAL_STATUSES.has(status)) return 'refused';
  if (status >= 500 || status === 429) return 'transient';
  return 'other';
}

export { errorText as errorMessage } from '../../services/logger';

/** The `message` of the server's answer, when the failure carries one. */
export function serverMessage(error: unknown): string | undefined {
  if (!axios.isAxiosError(error)) return undefined;
  const data = error.response?.data as { message?: unknown } | undefined;
  return typeof data?.message === 'string' ? data.message : undefined;
}
