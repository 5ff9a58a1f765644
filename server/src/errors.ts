/** A refusal with its status and the text shown to the user. */
export class HttpError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.name = 'HttpError';
    this.statusCode = statusCode;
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
export const tooManyRequests = (message = 'Too many requests; try again later') =>
  new HttpError(429, message);
