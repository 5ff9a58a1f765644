// Several server processes on one port. The first process prepares the database (migrations,
// city table) once, then starts the workers; each worker, once ready, accepts connections on the
// shared port itself (on several copies of the socket), so the first process is on no
// connection's way. A Socket.IO request naming a session of another
// worker (its id starts with the worker's number) is passed on to the holder over its private
// loopback port, so long-polling and the upgrade to WebSocket work across workers. While no
// worker holds the port, the first process answers connections 503.
import cluster, { type Worker } from 'node:cluster';
import { randomBytes } from 'node:crypto';
import {
  request as forward,
  type IncomingMessage,
  type Server as HttpServer,
  type ServerResponse,
} from 'node:http';
import { connect, createServer, type Server, type Socket } from 'node:net';
import { setupPrimary as setupClusterAdapter } from '@socket.io/cluster-adapter';
import type { Config } from './config.ts';
import { putInFront } from './http/listeners.ts';
import { connectionsOnStop, STOP_GRACE_MS } from './http/stopping.ts';
import { serveCounters } from './counters.ts';
import { migrate, openDatabase } from './db/index.ts';
import { seedCities } from './modules/cities/repository.ts';

const READY = 'velisto:ready';
const PORTS = 'velisto:ports';
const LISTEN = 'velisto:listen';
const LISTENING = 'velisto:listening';
const ACCEPTOR = 'velisto:acceptor';

/**
 * Copies of the shared socket each worker accepts on. A process takes in at most one new
 * connection per turn of its loop on each, and a busy worker's turns are long.
 */
const ACCEPTORS = 8;

/** The listening socket under a net server, which another process can hold without accepting. */
const socketOf = (server: Server) => (server as unknown as { _handle: object })._handle;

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
/** A worker's exit code when the shared port is held by another program or not ours to take. */
const PORT_REFUSED_EXIT = 3;
const MAX_RESTART_DELAY_MS = 10_000;
/** How long the first process waits for a stopping worker before ending it. */
const WORKER_STOP_DEADLINE_MS = STOP_GRACE_MS + 5_000;

/** Milliseconds before a worker that has failed `failures` times in a row is started again. */
export function restartDelay(failures: number): number {
  if (failures <= 1) return 0;
  return Math.min(MAX_RESTART_DELAY_MS, 250 * 2 ** (failures - 2));
}

/** In the first process: starts `count` workers, which then share the port. */
export async function runPrimary(config: Config, count: number): Promise<void> {
  await prepareDatabase(config);
  // Workers' rooms are shared over this process's IPC unless Redis spans the machines.
  if (!config.redisUrl) setupClusterAdapter();
  serveCounters();
  // Each worker accepts on the shared socket itself. Handing every connection over from here
  // costs a turn of the receiving worker's loop each (and holds back every other message to it
  // meanwhile): under load, new connections waited seconds for a busy worker.
  cluster.schedulingPolicy = cluster.SCHED_NONE;
  // Workers' errors pass through here, so that the reason of a death can be told.
  cluster.setupPrimary({ stdio: ['ignore', 'inherit', 'pipe', 'ipc'] });
  const workers: (Worker | undefined)[] = [];
  const ready: boolean[] = [];
  const ports: number[] = [];
  const failures: number[] = [];
  /** Copies of the shared socket on their way back to a worker. */
  const held: ({ close(): void } | undefined)[] = [];
  const release = (index: number) => {
    held[index]?.close();
    held[index] = undefined;
  };
  /** Workers told to take the port, which hold it until they end. */
  const holding = new Set<number>();
  let stopping = false;
  /** Whether a worker has held the shared port yet. */
  let served = false;
  let firstReady: () => void;
  const anyReady = new Promise<void>((done) => (firstReady = done));

  // While no worker holds the port, this process does and answers each connection 503.
  const standby: Server = createServer((socket: Socket) => {
    socket.on('error', () => socket.destroy());
    // The request is read and dropped, so that the client's close ends the socket; one that
    // stays open is closed after a while.
    socket.resume();
    socket.setTimeout(5_000, () => socket.destroy());
    socket.end(UNAVAILABLE);
  });
  let standing = false;
  let retry: NodeJS.Timeout | undefined;
  const stand = () => {
    clearTimeout(retry);
    if (stopping || standing || holding.size > 0) return;
    standing = true;
    standby.once('error', (error: NodeJS.ErrnoException) => {
      standing = false;
      // The last worker's copy of the socket may not be closed yet.
      if (error.code === 'EADDRINUSE') retry = setTimeout(stand, 50);
      else console.error(`the port could not be held: ${error.message}`);
    });
    standby.listen({ port: config.port, host: config.host, backlog: LISTEN_BACKLOG });
  };
  const sit = () => {
    clearTimeout(retry);
    if (!standing) return;
    standing = false;
    standby.removeAllListeners('error');
    standby.close();
  };

  const share = () => {
    // A worker whose channel closed meanwhile is being replaced; the new one gets the ports.
    for (let i = 0; i < count; i += 1) {
      if (ready[i]) workers[i]?.send({ type: PORTS, ports }, undefined, undefined, () => undefined);
    }
  };
  const start = (index: number) => {
    const worker = cluster.fork({ VELISTO_WORKER: String(index) });
    // A process that cannot be started is retried like one that died.
    worker.on('error', (error) => console.error(`worker ${index}: ${error.message}`));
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
    worker.on('message', (m: { type?: string; port?: number }, handle?: { close(): void }) => {
      if (m?.type === LISTENING) {
        // Back to the worker as further copies; this process keeps none once they are sent (or
        // the worker is gone), so that the port is free once no worker holds it.
        held[index] = handle;
        let left = ACCEPTORS - 1;
        const sent = () => {
          left -= 1;
          if (left <= 0) release(index);
        };
        if (left <= 0) release(index);
        for (let k = 0; k < ACCEPTORS - 1; k += 1) {
          worker.send({ type: ACCEPTOR }, handle as never, undefined, sent);
        }
        served = true;
        firstReady();
        return;
      }
      if (m?.type !== READY) return;
      ports[index] = m.port ?? 0;
      ready[index] = true;
      share();
      // The port is freed here before the worker binds it through this process.
      holding.add(index);
      sit();
      worker.send({ type: LISTEN }, undefined, undefined, () => undefined);
    });
    const gone = () => {
      ready[index] = false;
      release(index);
      // The cluster module has closed this process's copy of the worker's socket by now.
      if (holding.delete(index)) stand();
    };
    worker.on('disconnect', gone);
    worker.on('exit', (code, signal) => {
      gone();
      if (workers[index] === worker) workers[index] = undefined;
      // A worker ends cleanly only when asked to stop (Ctrl-C reaches it too).
      if (stopping || code === 0) return;
      if (code === PORT_REFUSED_EXIT && !served) {
        // The port was never ours: end the start as a single process does.
        console.error(
          `the port ${config.port} could not be taken${lastError ? `: ${lastError}` : ''}`,
        );
        void stop(1);
        return;
      }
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
  const stop = async (exitCode = 0) => {
    if (stopping) return;
    stopping = true;
    sit();
    await Promise.all(
      workers.map(
        (w) =>
          w &&
          new Promise<void>((done) => {
            const deadline = setTimeout(() => w.process.kill('SIGKILL'), WORKER_STOP_DEADLINE_MS);
            w.once('exit', () => {
              clearTimeout(deadline);
              done();
            });
            // The signal alone: `kill()` would first close the channel, and a worker whose channel
            // closes ends at once, cutting the requests it is serving.
            w.process.kill('SIGTERM');
          }),
      ),
    );
    process.exit(exitCode);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  for (let i = 0; i < count; i += 1) start(i);
  await anyReady;
}

/** The worker holding the Socket.IO session a request names, if it is another one with a port. */
function holderOf(req: IncomingMessage, index: number, ports: number[]): number | undefined {
  if (!req.url?.startsWith('/socket.io/')) return undefined;
  const owner = sessionWorker(`${req.method} ${req.url}`);
  return owner === undefined || owner === index || !ports[owner] ? undefined : owner;
}

/**
 * In a worker: serves `server` on the shared port once the first process says so, and passes
 * requests of other workers' sessions on to them. Gives the function that stops taking new
 * connections: the requests in progress are finished, and it resolves once every connection
 * taken has closed (idle ones are closed as each request ends).
 */
export async function takeConnections(
  server: HttpServer,
  index: number,
  address: { port: number; host: string },
): Promise<() => Promise<void>> {
  let ports: number[] = [];
  let stopped = false;
  const take = (socket: Socket) => server.emit('connection', socket);
  // As an HTTP server's own: answers and frames are sent at once, not held back to be joined.
  const accepting = { noDelay: true };
  const shared = createServer(accepting, take);
  const acceptors: Server[] = [shared];
  const connections = connectionsOnStop(server);
  /** Upgraded connections passed on to another worker, byte for byte. */
  const tunnels = new Set<Socket>();
  const stopTaking = async () => {
    stopped = true;
    // An acceptor's close ends once the connections it took have closed.
    const closed = acceptors.map(
      (acceptor) => new Promise<void>((done) => acceptor.close(() => done())),
    );
    connections.stop();
    for (const tunnel of tunnels) tunnel.destroy();
    await Promise.all(closed);
    connections.done();
  };
  shared.once('error', (error) => {
    console.error(`worker ${index} could not take the port: ${error.message}`);
    const code = (error as NodeJS.ErrnoException).code;
    process.exit(code === 'EADDRINUSE' || code === 'EACCES' ? PORT_REFUSED_EXIT : 1);
  });
  process.on('message', (message: { type?: string; ports?: number[] }, handle?: unknown) => {
    if (message?.type === PORTS) ports = message.ports ?? [];
    if (message?.type === ACCEPTOR && handle) {
      if (stopped) return;
      const acceptor = createServer(accepting, take);
      acceptors.push(acceptor);
      acceptor.listen(handle as never, LISTEN_BACKLOG);
      return;
    }
    if (message?.type !== LISTEN || shared.listening || stopped) return;
    shared.listen({ port: address.port, host: address.host, backlog: LISTEN_BACKLOG }, () =>
      process.send?.({ type: LISTENING }, socketOf(shared) as never),
    );
  });

  putInFront(server, 'request', (req: IncomingMessage, res: ServerResponse) => {
    connections.track(res);
    const owner = holderOf(req, index, ports);
    if (owner === undefined) return true;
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
    return false;
  });

  putInFront(server, 'upgrade', (req: IncomingMessage, socket: Socket, head: Buffer) => {
    const owner = holderOf(req, index, ports);
    if (owner === undefined) return true;
    // The upgrade request again, as it came, then both ways byte for byte.
    const peer = connect({ port: ports[owner], host: '127.0.0.1', noDelay: true }, () => {
      const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      }
      peer.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length > 0) peer.write(head);
      peer.pipe(socket);
      socket.pipe(peer);
    });
    tunnels.add(socket);
    const drop = () => {
      tunnels.delete(socket);
      peer.destroy();
      socket.destroy();
    };
    for (const side of [peer, socket]) {
      side.on('error', drop);
      side.on('close', drop);
    }
    return false;
  });

  // The private port other workers pass requests of this worker's sessions to.
  // Exclusive: a worker's listen is otherwise shared through the first process, and one port
  // would reach every worker in turn.
  await new Promise<void>((done) =>
    server.listen({ port: 0, host: '127.0.0.1', exclusive: true }, () => done()),
  );
  const own = server.address();
  const port = typeof own === 'object' && own ? own.port : 0;
  // A worker whose first process is gone would hold the database alone: it ends too.
  process.once('disconnect', () => process.exit(1));
  // Tells the first process this worker is ready for connections.
  process.send?.({ type: READY, port });
  return stopTaking;
}
