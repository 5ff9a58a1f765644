import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest } from '../errors.ts';

/**
 * Control characters (C0, DEL, C1) other than tab, line feed and carriage return. PostgreSQL
 * cannot store NUL in text at all, and the others have no place in anything a person types;
 * carriage returns stay allowed because text pasted on a phone may carry CRLF line ends.
 */
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;
/** Embeddings, overrides and isolates: they turn the text that follows a name around. */
const BIDI_CONTROL = /[\u202A-\u202E\u2066-\u2069]/;
/**
 * A surrogate without its other half: no character at all. Stored, it turns into replacement
 * characters (how many depends on the database), so the text read back is not the text sent.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
/** Body fields that hold a person's name. */
const NAME_FIELDS = new Set(['firstName', 'lastName']);

/** The reason a text is refused, or undefined when it is acceptable. */
export function textFault(text: string, isName: boolean): string | undefined {
  if (CONTROL.test(text)) return 'control characters are not allowed';
  if (LONE_SURROGATE.test(text)) return 'broken characters are not allowed';
  if (isName && BIDI_CONTROL.test(text)) {
    return 'text direction characters are not allowed in names';
  }
  return undefined;
}

/** Deepest nesting of objects and arrays a request may carry; the top level is 1. */
export const MAX_INPUT_DEPTH = 32;

/**
 * Throws a 400 naming the first refused text found in `value`, walking objects and arrays
 * without recursion; nesting deeper than `MAX_INPUT_DEPTH` is refused as a whole.
 * `path` names the value in the message ("comment", "cities.1").
 */
export function checkTexts(value: unknown, path: string, isName = false): void {
  const pending: { value: unknown; path: string; isName: boolean; depth: number }[] = [
    { value, path, isName, depth: 0 },
  ];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const item = next.value;
    if (typeof item === 'string') {
      const fault = textFault(item, next.isName);
      if (fault) throw badRequest(`Invalid ${next.path || 'request'}: ${fault}`);
      continue;
    }
    if (typeof item !== 'object' || item === null || Buffer.isBuffer(item)) continue;
    const depth = next.depth + 1;
    if (depth > MAX_INPUT_DEPTH) {
      throw badRequest(`The request is nested more than ${MAX_INPUT_DEPTH} levels deep`);
    }
    const entries = Array.isArray(item)
      ? item.map((child, index) => [String(index), child] as const)
      : Object.entries(item);
    // Pushed in reverse, so that the first refused text in reading order is the one named.
    for (let i = entries.length - 1; i >= 0; i -= 1) {
      const [key, child] = entries[i];
      pending.push({
        value: child,
        path: Array.isArray(item) || next.path ? `${next.path}.${key}` : key,
        isName: next.isName || (!Array.isArray(item) && NAME_FIELDS.has(key)),
        depth,
      });
    }
  }
}

type Parts = FastifyRequest['parts'];

/** Every request's body, query and path texts, and multipart text fields as they are read. */
export function installTextRules(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    checkTexts(request.params, '');
    checkTexts(request.query, '');
    if (request.isMultipart()) {
      const parts: Parts = request.parts.bind(request);
      request.parts = ((options) => checkedFields(parts(options))) as Parts;
    } else {
      checkTexts(request.body, '');
    }
  });
}

async function* checkedFields<T extends { type: string; fieldname: string; value?: unknown }>(
  parts: AsyncIterable<T>,
): AsyncGenerator<T> {
  for await (const part of parts) {
    if (part.type === 'field')
      checkTexts(part.value, part.fieldname, NAME_FIELDS.has(part.fieldname));
    yield part;
  }
}
