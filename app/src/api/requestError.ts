import type { AxiosError } from 'axios';

/** Whether `error` is a request's failure: the HTTP library marks its errors so. */
export function isRequestError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}
