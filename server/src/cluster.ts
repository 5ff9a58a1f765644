// Several server processes on one port. The first process prepares the database (migrations,
// city table) once, then starts the workers and hands each incoming connection to one of them:
// in turn, except that a Socket.IO request naming its session goes to the process that holds
// that session (its id starts with the worker's number), so long-polling works across workers.
// A kept-alive connection may still bring a worker a poll of another worker's session: that
// request is passed on to the holder over its private loopback port.
import cluster, { type Worker } from 'node:cluster';
import { randomBytes } from 'node:crypto';
import {
  request as forward,
  type IncomingMessage,
  type Server as HttpServer,
  type ServerResponse,
} from 'node:http';
import { createServer, type Server, type Socket } from 'node:net';
import { setupPrimary as setupClusterAdapter } from '@socket.io/cluster-adapter';
import type { Config } from './config.ts';
import { serveCounters } from './counters.ts';
import { migrate, openDatabase } from './db/index.ts';
import { seedCities } from './modules/cities/repository.ts';

const HANDOVER = 'velisto:connection';
const READY = 'velisto:ready';
const PORTS = 'velisto:ports';
const TAKEN = 'velisto:taken';

interface Handover {
  type: typeof HANDOVER;
  id: number;
  /** The connection's first bytes, read here to pick the worker. */
  head: string;
}

/** Runs the migrations and fills the city table, before any worker starts. */
export async function prepareDatabase(config: Config): Promise<void> {
  const { db } = openDatabase(config);
  try {
    await migrate(db);
    await seedCities(db);
  } finally {
    await db.destroy();
  }
}

/** A Socket.IO session id of this worker: its number, a dot, then random text. */
export function workerSessionId(index: number): string {
  return `${index}.${randomBytes(15).toString('base64url')}`;
}

const SESSION = /^[A-Z]+ \/socket\.io\/\S*[?&]sid=(\d+)\./;

/** The worker named by the session id in a request's first line, if any. */
export function sessionWorker(head: string): number | undefined {
  const match = SESSION.exec(head);
  return match ? Number(match[1]) : undefined;
}

/** The answer to a connection that arrives while no worker is ready. */
const UNAVAILABLE = (() => {
  const body = JSON.stringify({ message: 'The server is starting; try again shortly' });
  return (
    'HTTP/1.1 503 Service Unavailable\r\nretry-after: 1\r\n' +
    'content-type: application/json; charset=utf-8\r\n' +
    `content-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`
  );
})();

/**
 * Connections the kernel holds for the port until they are accepted: a burst of new connections
 * past Node's default (511) is dropped and retried by clients only after seconds.
 */
export const LISTEN_BACKLOG = 4096;

/** A worker that lived less than this is counted as failing, and restarts later each time. */
const SHORT_LIFE_MS = 10_000;
const MAX_RESTART_DELAY_MS = 10_000;

/** Milliseconds before a worker that has failed `failures` times in a row is started again. */
export function restartDelay(failures: number): number {
  if (failures <= 1) return 0;
  return Math.min(MAX_RESTART_DELAY_MS, 250 * 2 ** (failures - 2));
}

/** In the first process: starts `count` workers and shares the port among them. */
export async function runPrimary(config: Config, count: number): Promise<void> {
  await prepareDatabase(config);
  // Workers' rooms are shared over this process's IPC unless Redis spans the machines.
  if (!config.redisUrl) setupClusterAdapter();
  serveCounters();
  // Workers' errors pass through here, so that the reason of a death can be told.
  cluster.setupPrimary({ stdio: ['ignore', 'inherit', 'pipe', 'ipc'] });
  const workers: (Worker | undefined)[] = [];
  const ready: boolean[] = [];
  const ports: number[] = [];
  const failures: number[] = [];
  const unanswered: Map<number, { socket: Socket; head: string }>[] = [];
  let handed = 0;
  let stopping = false;
  let firstReady: () => void;
  const anyReady = new Promise<void>((done) => (firstReady = done));
  const share = () => {
    // A worker whose channel closed meanwhile is being replaced; the new one gets the ports.
    for (let i = 0; i < count; i += 1) {
      if (ready[i]) workers[i]?.send({ type: PORTS, ports }, undefined, undefined, () => undefined);
    }
  };
  const start = (index: number) => {
    const worker = cluster.fork({ VELISTO_WORKER: String(index) });
    const startedAt = Date.now();
    let lastError = '';
    const keep = (chunk: Buffer) => {
      const lines = String(chunk).trim().split('\n');
      lastError = lines[lines.length - 1] || lastError;
    };
    worker.process.stderr?.on('data', keep);
    worker.process.stderr?.pipe(process.stderr);
    workers[index] = worker;
    ready[index] = false;
    worker.on('message', (m: { type?: string; port?: number; id?: number }) => {
      if (m?.type === TAKEN) {
        const taken = unanswered[index]?.get(m.id!);
        unanswered[index]?.delete(m.id!);
        // The worker holds its own copy of the connection now.
        taken?.socket.destroy();
        return;
      }
      if (m?.type !== READY) return;
      ports[index] = m.port ?? 0;
      ready[index] = true;
      share();
      firstReady();
    });
    const gone = () => {
      ready[index] = false;
      // Connections the worker had not taken yet go to another one.
      const left = unanswered[index];
      unanswered[index] = new Map();
      for (const { socket, head } of left?.values() ?? []) handOver(socket, head, nextReady());
    };
    worker.on('disconnect', gone);
    worker.on('exit', (code, signal) => {
      gone();
      if (workers[index] === worker) workers[index] = undefined;
      // A worker ends cleanly only when asked to stop (Ctrl-C reaches it too).
      if (stopping || code === 0) return;
      failures[index] = Date.now() - startedAt < SHORT_LIFE_MS ? (failures[index] ?? 0) + 1 : 1;
      const delay = restartDelay(failures[index]);
      const why = lastError ? `: ${lastError}` : '';
      console.error(
        `worker ${index} stopped (${signal ?? `exit code ${code}`})${why}; ` +
          `starting another in ${delay} ms`,
      );
      setTimeout(() => !stopping && start(index), delay);
    });
  };
  for (let i = 0; i < count; i += 1) start(i);
  await anyReady;

  let turn = 0;
  const nextReady = (): number | undefined => {
    for (let k = 0; k < count; k += 1) {
      const index = (turn + k) % count;
      if (ready[index]) {
        turn = index + 1;
        return index;
      }
    }
    return undefined;
  };
  const handOver = (socket: Socket, head: string, index: number | undefined) => {
    const worker = index === undefined ? undefined : workers[index];
    if (index === undefined || !worker) {
      socket.end(UNAVAILABLE);
      return;
    }
    handed += 1;
    const message: Handover = { type: HANDOVER, id: handed, head };
    (unanswered[index] ??= new Map()).set(handed, { socket, head });
    // Kept open here until the worker says it took it, so a worker's death loses none.
    worker.send(message, socket, { keepOpen: true }, (error) => {
      if (!error || !unanswered[index]?.delete(message.id)) return;
      ready[index] = false;
      handOver(socket, head, nextReady());
    });
  };
  const server: Server = createServer((socket: Socket) => {
    socket.on('error', () => socket.destroy());
    socket.once('data', (chunk: Buffer) => {
      socket.pause();
      const head = chunk.toString('latin1');
      const owner = sessionWorker(head);
      handOver(socket, head, owner !== undefined && ready[owner] ? owner : nextReady());
    });
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen({ port: config.port, host: config.host, backlog: LISTEN_BACKLOG }, () => done());
  });
  // Errors of accepting a connection (e.g. EMFILE: out of file descriptors) once listening.
  server.on('error', (error) => console.error(`accepting a connection failed: ${error.message}`));

  const stop = async () => {
    if (stopping) return;
    stopping = true;
    server.close();
    await Promise.all(
      workers.map(
        (w) =>
          w &&
          new Promise<void>((done) => {
            w.once('exit', () => done());
            w.kill('SIGTERM');
          }),
      ),
    );
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** In a worker: takes the connections the first process hands over to `server`. */
export async function takeConnections(server: HttpServer, index: number): Promise<void> {
  let ports: number[] = [];
  process.on('message', (message: Handover | { type: string; ports: number[] }, socket) => {
    if (message?.type === PORTS) {
      ports = (message as { ports: number[] }).ports;
      return;
    }
    if (message?.type !== HANDOVER || !socket) return;
    const connection = socket as Socket;
    server.emit('connection', connection);
    connection.emit('data', Buffer.from((message as Handover).head, 'latin1'));
    connection.resume();
    process.send?.({ type: TAKEN, id: (message as Handover).id });
  });
  const handlers = server.listeners('request') as ((...args: unknown[]) => void)[];
  server.removeAllListeners('request');
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const owner = req.url?.startsWith('/socket.io/')
      ? sessionWorker(`${req.method} ${req.url}`)
      : undefined;
    if (owner === undefined || owner === index || !ports[owner]) {
      for (const handler of handlers) handler.call(server, req, res);
      return;
    }
    const passed = forward(
      {
        host: '127.0.0.1',
        port: ports[owner],
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    passed.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(passed);
  });
  // The private port other workers pass requests of this worker's sessions to.
  // Exclusive: a worker's listen is otherwise shared through the first process, and one port
  // would reach every worker in turn.
  await new Promise<void>((done) =>
    server.listen({ port: 0, host: '127.0.0.1', exclusive: true }, () => done()),
  );
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  // A worker whose first process is gone would hold the database alone: it ends too.
  process.once('disconnect', () => process.exit(1));
  // Tells the first process this worker is ready for connections.
  process.send?.({ type: READY, port });
}
