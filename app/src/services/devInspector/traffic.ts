/** A request or an answer as the inspector's network tracking reports it. */
export interface TrafficSide {
  headers?: Record<string, unknown> | null;
  data?: unknown;
  body?: unknown;
  [key: string]: unknown;
}

const SECRET_HEADER = /^(authorization|cookie|set-cookie|proxy-authorization)$/i;
const SECRET_FIELD = /password|token|secret|^code$/i;
export const HIDDEN = '[hidden]';

function hideHeaders(headers: TrafficSide['headers']): TrafficSide['headers'] {
  if (!headers) return headers;
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [
      name,
      SECRET_HEADER.test(name) ? HIDDEN : value,
    ]),
  );
}

function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

/** Secret fields of a JSON body (at any depth) replaced; other bodies pass as they are. */
function hideFields(value: unknown): unknown {
  const body = parsed(value);
  if (Array.isArray(body)) return body.map(hideFields);
  if (!body || typeof body !== 'object') return value;
  return Object.fromEntries(
    Object.entries(body).map(([key, field]) => [
      key,
      SECRET_FIELD.test(key) ? HIDDEN : hideFields(field),
    ]),
  );
}

/** The traffic record with credentials, passwords, codes and tokens taken out. */
export function hideSecrets<T extends TrafficSide>(side: T): T {
  return {
    ...side,
    headers: hideHeaders(side.headers),
    ...('data' in side ? { data: hideFields(side.data) } : {}),
    ...('body' in side ? { body: hideFields(side.body) } : {}),
  };
}
