/** A refusal with its status and the text shown to the user. */
export class HttpError extends Error {
  readonly statusCode: number;
  /** Extra response headers, e.g. Retry-After of a 429. */
  readonly headers?: Record<string, string>;

  constructor(statusCode: number, message: string, headers?: Record<string, string>) {
    super(message);
    this.name = 'HttpError';
    this.statusCode = statusCode;
    this.headers = headers;
  }
}

export function httpError(statusCode: number, message: string): HttpError {
  return new HttpError(statusCode, message);
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'Invalid or expired access token') =>
  new HttpError(401, message);
export const forbidden = (message = 'Access denied') => new HttpError(403, message);
export const notFound = (message = 'Not found') => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
export const payloadTooLarge = (message = 'The upload is too large') => new HttpError(413, message);
/** A 429; with `retryAfterSeconds`, a Retry-After header saying when to try again. */
export const tooManyRequests = (
  message = 'Too many requests; try again later',
  retryAfterSeconds?: number,
) =>
  new HttpError(
    429,
    message,
    retryAfterSeconds === undefined ? undefined : { 'retry-after': String(retryAfterSeconds) },
  );
