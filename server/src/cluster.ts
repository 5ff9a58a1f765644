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
import type { Config } from './config.ts';
import { migrate, openDatabase } from './db/index.ts';
import { seedCities } from './modules/cities/repository.ts';

const HANDOVER = 'velisto:connection';
const READY = 'velisto:ready';
const PORTS = 'velisto:ports';

interface Handover {
  type: typeof HANDOVER;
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

/** In the first process: starts `count` workers and shares the port among them. */
export async function runPrimary(config: Config, count: number): Promise<void> {
  await prepareDatabase(config);
  const workers: (Worker | undefined)[] = [];
  const ports: number[] = [];
  let stopping = false;
  const start = (index: number) => {
    const worker = cluster.fork({ VELISTO_WORKER: String(index) });
    workers[index] = worker;
    worker.on('message', (m: { type?: string; port?: number }) => {
      if (m?.type !== READY || !started) return;
      ports[index] = m.port ?? 0;
      for (const other of workers) other?.send({ type: PORTS, ports });
    });
    worker.on('exit', (code, signal) => {
      workers[index] = undefined;
      // A worker ends cleanly only when asked to stop (Ctrl-C reaches it too).
      if (stopping || code === 0) return;
      console.error(`worker ${index} stopped (${signal ?? code}); starting another`);
      start(index);
    });
  };
  let started = false;
  for (let i = 0; i < count; i += 1) start(i);
  await Promise.all(
    workers.map(
      (w) =>
        new Promise<void>((done, fail) => {
          w!.on('message', (m: { type?: string; port?: number }) => {
            if (m?.type !== READY) return;
            ports[workers.indexOf(w)] = m.port ?? 0;
            for (const other of workers) other?.send({ type: PORTS, ports });
            done();
          });
          w!.once('exit', (code) => fail(new Error(`a worker stopped while starting (${code})`)));
        }),
    ),
  );

  started = true;
  let turn = 0;
  const server: Server = createServer((socket: Socket) => {
    socket.once('data', (chunk: Buffer) => {
      socket.pause();
      const head = chunk.toString('latin1');
      let index = sessionWorker(head);
      if (index === undefined || !workers[index]) index = nextLive();
      const worker = index === undefined ? undefined : workers[index];
      if (!worker) {
        socket.destroy();
        return;
      }
      const message: Handover = { type: HANDOVER, head };
      worker.send(message, socket, (error) => {
        if (error) socket.destroy();
      });
    });
    socket.on('error', () => socket.destroy());
  });
  function nextLive(): number | undefined {
    for (let k = 0; k < count; k += 1) {
      const index = (turn + k) % count;
      if (workers[index]) {
        turn = index + 1;
        return index;
      }
    }
    return undefined;
  }
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(config.port, config.host, () => done());
  });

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
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  // A worker whose first process is gone would hold the database alone: it ends too.
  process.once('disconnect', () => process.exit(1));
  // Tells the first process this worker is ready for connections.
  process.send?.({ type: READY, port });
}
