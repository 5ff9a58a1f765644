// A tiny router over node:http: exact paths or one pattern, JSON bodies, open CORS.
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Thrown inside `Router.handle`, by a route handler or by `readJson`, it becomes a JSON reply with
 * this status. Its message reaches the client, unlike that of other errors, which are logged and
 * answered as a plain 500.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface Request {
  method: string;
  path: string;
  query: URLSearchParams;
  params: string[];
  /** The parsed JSON body (POST only). */
  body: () => Promise<unknown>;
}

export type Reply = { status?: number; json: unknown } | { status?: number; png: Buffer };

export type Handler = (req: Request) => Reply | Promise<Reply>;

interface Route {
  method: string;
  /**
   * An empty array means a match without captures; undefined means no match.
   */
  match: (path: string) => string[] | undefined;
  handler: Handler;
}

const MAX_BODY_BYTES = 64 * 1024;

export class Router {
  private routes: Route[] = [];

  get(path: string | RegExp, handler: Handler): this {
    return this.add('GET', path, handler);
  }

  post(path: string | RegExp, handler: Handler): this {
    return this.add('POST', path, handler);
  }

  private add(method: string, path: string | RegExp, handler: Handler): this {
    // A RegExp is used as given, so it needs its own `^` and `$` to cover the whole path. Its
    // captures become `params`, still percent-encoded: `/^\/item\/(\d+)$/` on `/item/12` gives
    // `['12']`.
    const match =
      typeof path === 'string'
        ? (p: string) => (p === path ? [] : undefined)
        : (p: string) => path.exec(p)?.slice(1);
    this.routes.push({ method, match, handler });
    return this;
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set before any branch, so error replies carry it too and a browser page can read them.
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers':
          req.headers['access-control-request-headers'] ?? 'Content-Type',
        'Access-Control-Max-Age': '86400',
      });
      res.end();
      return;
    }
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      // Paths are matched before methods, to tell an unknown path (404) from a known path with the
      // wrong method (405).
      const candidates = this.routes
        .map((route) => ({ route, params: route.match(url.pathname) }))
        .filter((c) => c.params !== undefined);
      if (candidates.length === 0) throw new HttpError(404, 'Not found');
      // HEAD runs the GET handler; Node sends the headers and drops the body.
      const method = req.method === 'HEAD' ? 'GET' : (req.method ?? 'GET');
      // Among routes matching both path and method, the first registered wins.
      const found = candidates.find((c) => c.route.method === method);
      if (!found) {
        res.setHeader('Allow', [...new Set(candidates.map((c) => c.route.method))].join(', '));
        throw new HttpError(405, 'Method not allowed');
      }
      const reply = await found.route.handler({
        method,
        path: url.pathname,
        query: url.searchParams,
        params: found.params!,
        // Read only when the handler asks. The request stream can be consumed once, so a handler
        // should call this once and keep the result.
        body: () => readJson(req),
      });
      send(res, reply);
    } catch (error) {
      if (error instanceof HttpError) {
        send(res, { status: error.status, json: { message: error.message } });
      } else {
        console.error('Outside services error:', error instanceof Error ? error.message : error);
        send(res, { status: 500, json: { message: 'Internal error' } });
      }
    }
  }
}

function send(res: ServerResponse, reply: Reply): void {
  const status = reply.status ?? 200;
  if ('png' in reply) {
    res.writeHead(status, {
      'Content-Type': 'image/png',
      'Content-Length': reply.png.length,
      'Cache-Control': 'public, max-age=86400',
    });
    res.end(reply.png);
    return;
  }
  // Serialised before the headers go out, so a value that cannot be turned into JSON still ends as
  // a 500 reply.
  const body = JSON.stringify(reply.json);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Counted as chunks arrive, so an oversized body is never buffered whole. Exactly 65536 bytes
    // still pass.
    if (size > MAX_BODY_BYTES) throw new HttpError(413, 'The body is too large');
    chunks.push(chunk);
  }
  try {
    // Decoded after joining, since a multi-byte character may be split between chunks. An empty
    // body fails to parse and gives 400.
    return JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    throw new HttpError(400, 'The body must be JSON');
  }
}
