// Several server processes on one port: connections shared among them, Socket.IO sessions kept
// with the process that holds them, rooms shared without Redis, workers that die replaced with
// back-off, and the setting's checks.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { io as connect, type Socket } from 'socket.io-client';
import { restartDelay, sessionWorker, workerSessionId } from '../../src/cluster.ts';
import { loadConfig } from '../../src/config.ts';
import { openDatabase } from '../../src/db/index.ts';
import { createUser } from '../helpers/accounts.ts';
import {
  childrenOf,
  freshGet,
  freshRequest,
  startServer,
  stopAll,
  until,
} from '../helpers/processes.ts';
import { emitAck, openSocket, pause, recorder, sessionOf } from '../helpers/sockets.ts';

describe('the WORKERS setting', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'velisto-workers-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));
  const cores = Math.min(4, availableParallelism());
  const cases: [Record<string, string>, number | RegExp][] = [
    [{ npm_lifecycle_event: 'start' }, cores],
    [{ npm_lifecycle_event: 'test' }, 1],
    [{ WORKERS: '1' }, 1],
    [{ WORKERS: '2' }, 2],
    [{ WORKERS: '4', REDIS_URL: 'redis://127.0.0.1:6379' }, 4],
    [{ WORKERS: '0' }, /at least 1/],
    [{ WORKERS: 'two' }, /non-negative integer/],
  ];
  for (const [env, expected] of cases) {
    it(JSON.stringify(env), () => {
      const load = () => loadConfig({ DATA_DIR: dataDir, ...env });
      if (typeof expected === 'number') assert.equal(load().workers, expected);
      else assert.throws(load, expected);
    });
  }
});

describe('the worker a request goes to', () => {
  // Raw request lines with the worker expected for each. The worker is found only for a
  // /socket.io/ path whose sid names one: sid=2.abc under /app/trips doesn't count, and neither
  // does a bare sid=abc.
  const cases: [string, number | undefined][] = [
    [`GET /socket.io/?EIO=4&transport=polling&sid=${workerSessionId(3)} HTTP/1.1\r\n`, 3],
    [`POST /socket.io/?EIO=4&sid=${workerSessionId(0)}&transport=polling HTTP/1.1\r\n`, 0],
    ['GET /socket.io/?EIO=4&transport=polling HTTP/1.1\r\n', undefined],
    ['GET /app/trips?sid=2.abc HTTP/1.1\r\n', undefined],
    ['GET /socket.io/?EIO=4&sid=abc HTTP/1.1\r\n', undefined],
  ];
  for (const [head, worker] of cases) {
    it(head.trim(), () => assert.equal(sessionWorker(head), worker));
  }
});

describe('the restart delay of a failing worker', () => {
  const cases: [number, number][] = [
    [1, 0],
    [2, 250],
    [3, 500],
    [4, 1000],
    [8, 10_000],
    [40, 10_000],
  ];
  for (const [failures, ms] of cases) {
    it(`${failures} failures in a row: ${ms} ms`, () => assert.equal(restartDelay(failures), ms));
  }
});

/** Waits until fresh connections reach each of the `count` workers: all have said they are ready. */
async function everyWorkerReady(url: string, count: number): Promise<void> {
  const seen = new Set<string>();
  // As long as a start may take: the workers compile the server while other suites run.
  await until(
    `${count} ready workers`,
    async () => {
      const socket = await openSocket(url, undefined);
      seen.add(sessionOf(socket));
      socket.close();
      return seen.size === count ? true : undefined;
    },
    180_000,
  );
}

/**
 * Sockets opened by `open` until at least `least` are open and two processes or more hold them.
 * The processes take connections as they are free: a few are opened at once, since one after
 * another they can all land on the process quickest to take them.
 */
async function spreadSockets(open: () => Promise<Socket>, least: number): Promise<Socket[]> {
  const opened: Socket[] = [];
  while (opened.length < least || new Set(opened.map(sessionOf)).size < 2) {
    assert.ok(opened.length < 40, 'sessions are spread over the processes');
    opened.push(...(await Promise.all([1, 2, 3, 4].map(() => open()))));
  }
  return opened;
}

describe('processes of one machine without Redis', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'velisto-workers-'));
  const sockets: Socket[] = [];
  after(() => {
    for (const socket of sockets) socket.close();
    stopAll();
    rmSync(dataDir, { recursive: true, force: true });
  });
  const secret = randomBytes(32).toString('base64url');
  const env = {
    WORKERS: '3',
    DATA_DIR: dataDir,
    JWT_SECRET: secret,
    LOG_LEVEL: 'warn',
    PUSH_URL: 'http://127.0.0.1:9/push',
    WEB_DIR: join(dataDir, 'web'),
    // The sessions opened until they are spread over the processes stay anonymous; with the
    // connections landing unevenly, one process can see more than its usual limit of them.
    ANONYMOUS_SOCKETS_PER_ADDRESS: '0',
  };

  it('share rooms: two sockets of one user on different processes both receive a message', async () => {
    const { url } = await startServer(env);
    await everyWorkerReady(url, 3);
    const { db } = openDatabase({ databaseUrl: undefined, dataDir });
    try {
      const store = { db, config: { jwtSecret: secret } };
      const ann = await createUser(store, 'passenger', { firstName: 'Ann', lastName: null });
      const bob = await createUser(store, 'driver', { firstName: 'Bob', lastName: null });
      // Open Bob's connections until two processes hold one.
      const opened = await spreadSockets(() => openSocket(url, bob.token), 2);
      sockets.push(...opened);
      const bobs = new Map<string, Socket>();
      for (const socket of opened)
        if (!bobs.has(sessionOf(socket))) bobs.set(sessionOf(socket), socket);
      const records = [...bobs.values()].map((s) => recorder(s, ['chat/text-message']));
      const sent = await fetch(`${url}/app/chats/text-message/${bob.id}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${ann.token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ message: 'to every process' }),
      });
      assert.equal(sent.status, 201);
      const message = await sent.json();
      for (const record of records) {
        assert.deepEqual((await record.wait('chat/text-message'))[0], message);
      }
    } finally {
      await db.destroy();
    }
  });

  it('count the sign-in limit for the machine, not per process', async () => {
    const { url } = await startServer({ ...env, LOGIN_ATTEMPTS_PER_MINUTE: '4' });
    await everyWorkerReady(url, 3);
    const statuses: number[] = [];
    // Each attempt on a connection of its own, taken by whichever process is free.
    for (let i = 0; i < 6; i += 1) {
      const res = await freshRequest('POST', `${url}/app/auth/login`, {
        body: { username: '+994501234567', password: 'wrong-password' },
      });
      statuses.push(res.status);
    }
    assert.equal(statuses.filter((s) => s === 429).length, 2, statuses.join(' '));
  });

  it('runs transactions that read then write on several processes at once without failing', async () => {
    const { url } = await startServer(env);
    await everyWorkerReady(url, 3);
    const { db } = openDatabase({ databaseUrl: undefined, dataDir });
    try {
      const store = { db, config: { jwtSecret: secret } };
      const users = [];
      for (let i = 0; i < 30; i += 1) users.push(await createUser(store, 'passenger'));
      // Each deletion reads the user's sessions, then writes, in one transaction; on connections
      // of their own the deletions reach every process and overlap.
      const answers = await Promise.all(
        users.map((user) =>
          freshRequest('DELETE', `${url}/app/account`, {
            headers: { authorization: `Bearer ${user.token}` },
          }),
        ),
      );
      // A process waiting for another's commit may shed load (503); none fails (500).
      assert.deepEqual(
        answers.filter((a) => a.status !== 200 && a.status !== 503),
        [],
        answers.map((a) => `${a.status} ${a.body}`).join('\n'),
      );
      const deleted = users.filter((_, i) => answers[i]!.status === 200).map((u) => u.id);
      assert.ok(deleted.length > 0);
      const left = await db
        .selectFrom('users')
        .select('id')
        .where('deletedAt', 'is', null)
        .where('id', 'in', deleted)
        .execute();
      assert.deepEqual(left, []);
    } finally {
      await db.destroy();
    }
  });

  it("count a user's socket events for the machine, not per process", async () => {
    const { url } = await startServer({
      ...env,
      SOCKET_EVENTS_PER_SOCKET: '0',
      SOCKET_EVENTS_PER_USER: '6',
    });
    await everyWorkerReady(url, 3);
    const { db } = openDatabase({ databaseUrl: undefined, dataDir });
    try {
      const user = await createUser({ db, config: { jwtSecret: secret } }, 'driver', {
        firstName: 'Cy',
        lastName: null,
      });
      const held = new Map<string, Socket>();
      for (let tries = 0; held.size < 2; tries += 1) {
        assert.ok(tries < 30, 'connections reach more than one process');
        // Known as the user's by the handshake's token, without an event.
        const socket = await openSocket(url, user.token, { join: false });
        sockets.push(socket);
        held.set(sessionOf(socket), socket);
      }
      const [a, b] = [...held.values()];
      // Counted from a window of their own (windows start at multiples of 10 s).
      await pause(10_000 - (Date.now() % 10_000) + 50);
      const statuses: number[] = [];
      for (let i = 0; i < 8; i += 1) {
        statuses.push((await emitAck(i % 2 ? b : a, 'chat/read-message', {})).status);
      }
      assert.deepEqual(statuses, [400, 400, 400, 400, 400, 400, 429, 429]);
    } finally {
      await db.destroy();
    }
  });

  it('keeps long-polling sessions with their process', async () => {
    const { url } = await startServer(env);
    await everyWorkerReady(url, 3);
    // Processes take connections as they are free, not in turn: open sessions until they are on
    // more than one.
    const polling = await spreadSockets(async () => {
      const socket = connect(url, { transports: ['polling'], forceNew: true, reconnection: false });
      sockets.push(socket);
      await new Promise<void>((done, fail) => {
        socket.once('connect', () => done());
        socket.once('connect_error', fail);
      });
      return socket;
    }, 4);
    // Each event goes by a polling request naming the session; its answer comes back only
    // from the process holding it.
    for (const socket of polling) {
      const answer = await emitAck(socket, 'join-user', {});
      assert.equal(answer.status, 401);
    }
  });

  it('upgrades long-polling sessions to WebSocket on the process holding them', async () => {
    const { url } = await startServer(env);
    await everyWorkerReady(url, 3);
    // Each upgrade is a new connection, taken by any process: most reach another than the holder.
    const upgrade = async () => {
      const socket = connect(url, { forceNew: true, reconnection: false });
      sockets.push(socket);
      await new Promise<void>((done, fail) => {
        socket.io.engine.once('upgrade', () => done());
        socket.io.engine.once('upgradeError', fail);
        socket.once('connect_error', fail);
      });
      return socket;
    };
    const upgraded = await spreadSockets(upgrade, 6);
    for (const socket of upgraded) {
      assert.equal(socket.io.engine.transport.name, 'websocket');
      const answer = await emitAck(socket, 'join-user', {});
      assert.equal(answer.status, 401);
    }
  });

  it('answers every fresh connection after a worker is killed, and restarts it', async () => {
    const { url, child } = await startServer(env);
    let output = '';
    child.stderr?.on('data', (d) => (output += String(d)));
    const before = await until('three workers', async () => {
      const pids = childrenOf(child.pid!);
      return pids.length === 3 ? pids : undefined;
    });
    process.kill(before[0], 'SIGKILL');
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => freshGet(`${url}/app/health`).then((r) => r.status)),
    );
    for (const status of answers) assert.ok(status === 200 || status === 503, String(status));
    await until('the restart', async () =>
      /worker \d stopped \(SIGKILL\)/.test(output) ? 1 : undefined,
    );
    await until('a new worker', async () => {
      const pids = childrenOf(child.pid!);
      return pids.length === 3 && !pids.includes(before[0]) ? pids : undefined;
    });
  });

  it('restarts a worker that keeps dying later each time; meanwhile connections get 503', async () => {
    const { url, child } = await startServer({ ...env, WORKERS: '2' });
    let output = '';
    child.stderr?.on('data', (d) => (output += String(d)));
    const killed = new Set<number>();
    for (let round = 1; round <= 3; round += 1) {
      const pids = await until('two new workers', async () => {
        const pids = childrenOf(child.pid!).filter((pid) => !killed.has(pid));
        return pids.length === 2 ? pids : undefined;
      });
      for (const pid of pids) {
        process.kill(pid, 'SIGKILL');
        killed.add(pid);
      }
    }
    // No worker is ready while the third ones wait their turn and start.
    const res = await freshGet(`${url}/app/health`);
    assert.equal(res.status, 503);
    assert.equal(res.headers['retry-after'], '1');
    assert.equal(typeof JSON.parse(res.body).message, 'string');
    await until('six restarts', async () =>
      (output.match(/starting another in/g) ?? []).length >= 6 ? 1 : undefined,
    );
    const delays = [...output.matchAll(/starting another in (\d+) ms/g)].map((m) => Number(m[1]));
    assert.deepEqual(delays.slice(0, 6), [0, 0, 250, 250, 500, 500]);
    // And then it serves again.
    await until('service', async () =>
      (await freshGet(`${url}/app/health`)).status === 200 ? 1 : undefined,
    );
  });
  it(
    'end the start with an error when another program holds the port',
    // Starting compiles the server first: minutes on a busy machine.
    { timeout: 400_000 },
    async () => {
      const holder = createServer();
      holder.listen(0, '127.0.0.1');
      await once(holder, 'listening');
      const { port } = holder.address() as { port: number };
      let child: ChildProcess | undefined;
      try {
        child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
          cwd: join(import.meta.dirname, '../..'),
          env: { ...process.env, ...env, WORKERS: '2', PORT: String(port), HOST: '127.0.0.1' },
          stdio: ['ignore', 'pipe', 'pipe'],
        });
        let output = '';
        child.stdout?.on('data', (d) => (output += String(d)));
        child.stderr?.on('data', (d) => (output += String(d)));
        const [code] = (await once(child, 'exit')) as [number | null];
        assert.notEqual(code, 0, output);
        assert.match(output, /EADDRINUSE/);
        assert.doesNotMatch(output, /listening on/i);
      } finally {
        if (child?.exitCode === null) child.kill('SIGKILL');
        holder.close();
      }
    },
  );
});
