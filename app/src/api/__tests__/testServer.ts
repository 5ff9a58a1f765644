import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { answerMismatch, plainAnswer, reportOffContract, routeOf } from './routeAnswers';

export interface RecordedRequest {
  method: string;
  path: string;
  /** Query pairs in order, names decoded. */
  query: [string, string][];
  headers: http.IncomingHttpHeaders;
  contentType: string | undefined;
  raw: Buffer;
  /** The JSON body, when one was sent. */
  body: unknown;
}

export interface Reply {
  status?: number;
  body?: unknown;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Leave the request unanswered until the client gives up or the server closes. */
  hold?: boolean;
  /** Why this answer breaks the contract on purpose; without it, an answer on a server route is
   * checked against the contract and a mismatch fails the test. */
  offContract?: string;
}

const API_PREFIX = '/app';

/** The server route a request is for, if any. */
function routeFor(request: RecordedRequest): string | undefined {
  if (!request.path.startsWith(`${API_PREFIX}/`)) return undefined;
  return routeOf(request.method, request.path.slice(API_PREFIX.length));
}

/** The plainest answer the server could send to `request`; an empty object off its routes. */
export function plainReply(request: RecordedRequest): Reply {
  const route = routeFor(request);
  return { body: route === undefined ? {} : plainAnswer(route) };
}

function checkAnswer(request: RecordedRequest, reply: Reply): void {
  const route = routeFor(request);
  if (reply.offContract !== undefined || route === undefined) return;
  const problem = answerMismatch(route, reply.status ?? 200, reply.body);
  if (problem) reportOffContract(problem);
}

export type Responder = (request: RecordedRequest) => Reply | Promise<Reply>;

/**
 * A real HTTP server on a free local port that records every request and answers through
 * `respond`. An answer on a path the server routes must be one the server could send.
 */
export async function startTestServer(initial: Responder = plainReply) {
  const requests: RecordedRequest[] = [];
  let respond = initial;
  const held = new Set<http.ServerResponse>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const raw = Buffer.concat(chunks);
      const contentType = req.headers['content-type'];
      let body: unknown = undefined;
      if (raw.length > 0 && contentType?.startsWith('application/json')) {
        body = JSON.parse(raw.toString('utf8'));
      }
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: url.pathname,
        query: [...url.searchParams.entries()],
        headers: req.headers,
        contentType,
        raw,
        body,
      };
      requests.push(recorded);
      const reply = await respond(recorded);
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      if (reply.hold) {
        held.add(res);
        res.on('close', () => held.delete(res));
        return;
      }
      checkAnswer(recorded, reply);
      res.statusCode = reply.status ?? 200;
      res.setHeader('content-type', 'application/json');
      res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    setResponder(next: Responder) {
      respond = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const res of held) res.socket?.destroy();
      }),
  };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/** The parts of a parsed multipart body. */
export interface MultipartParts {
  get(name: string): unknown;
  getAll(name: string): unknown[];
}

/** Parses a recorded multipart body into its parts. */
export async function readMultipart(request: RecordedRequest): Promise<MultipartParts> {
  // The recorded content type holds the boundary that formData needs to split the bytes.
  const response = new Response(new Uint8Array(request.raw) as unknown as string, {
    headers: { 'content-type': request.contentType ?? '' },
  });
  return (await response.formData()) as unknown as MultipartParts;
}
