import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RelayedRequest {
  method: string;
  /** The path with its query, as sent. */
  url: string;
  body: string;
}

/**
 * An HTTP relay in front of a real server: records every request as sent and passes it on, or,
 * while `dropping` is set, closes the connection without an answer.
 */
export async function startRecordingRelay(target: string) {
  const requests: RelayedRequest[] = [];
  const relay = {
    requests,
    dropping: false,
    /** The answer of the next request whose path starts so is held back this long. */
    hold: null as { path: string; ms: number } | null,
    origin: '',
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      requests.push({ method: req.method ?? '', url: req.url ?? '', body: body.toString('utf8') });
      if (relay.dropping) {
        req.socket.destroy();
        return;
      }
      let delay = 0;
      if (relay.hold && (req.url ?? '').startsWith(relay.hold.path)) {
        delay = relay.hold.ms;
        relay.hold = null;
      }
      const upstream = http.request(
        `${target}${req.url ?? '/'}`,
        { method: req.method, headers: { ...req.headers, host: new URL(target).host } },
        (answer) => {
          const chunks: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => chunks.push(chunk));
          answer.on('end', () => {
            setTimeout(() => {
              res.writeHead(answer.statusCode ?? 502, answer.headers);
              res.end(Buffer.concat(chunks));
            }, delay);
          });
        },
      );
      upstream.on('error', () => res.destroy());
      upstream.end(body);
    });
  });
  server.keepAliveTimeout = 1;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  relay.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return relay;
}
