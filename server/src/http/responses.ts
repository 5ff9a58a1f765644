import type { TSchema } from '@sinclair/typebox';
import { ErrorBody } from '@velisto/contract';

/**
 * A route's `response` schemas: its 2xx answers as given, and `{ message }` for every refusal.
 * Answers are serialised by these schemas, so a field outside them never reaches the client.
 */
export function answers<const T extends Record<number, TSchema>>(ok: T) {
  return { ...ok, '4xx': ErrorBody, '5xx': ErrorBody };
}
