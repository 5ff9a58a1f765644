import type { AxiosError } from 'axios';

/** Whether `error` is a request's failure: the HTTP library marks its errors so. */
export function isRequestError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/**
 * The `message` of the server's error answer, when the failure carries one (a request's failure,
 * or a failure passed on with the answer it got).
 */
export function serverMessage(error: unknown): string | undefined {
  const data = (error as { response?: { data?: { message?: unknown } } } | null)?.response?.data;
  return typeof data?.message === 'string' ? data.message : undefined;
}
