// Dependencies stopped under two worker processes, without a restart and with no worker dying.
// PostgreSQL: every request on a fresh connection is answered 503 with Retry-After and a message
// while it is away, both workers report it down, and serve again once it is back. Redis: requests
// are served throughout, both workers report delivery as local only, and once Redis is back a
// message reaches the sockets on both workers again.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Socket } from 'socket.io-client';
import { openDatabase } from '../../src/db/index.ts';
import { createUser, type TestUser } from '../helpers/accounts.ts';
import { startOwnCluster, type OwnCluster } from '../helpers/postgres.ts';
import {
  childrenOf,
  freshGet,
  freshRequest,
  redisBinary,
  redisUnavailable,
  startOwnRedis,
  startServer,
  stopAll,
  until,
} from '../helpers/processes.ts';
import { appSocket, sessionOf } from '../helpers/sockets.ts';
import { unavailable } from '../helpers/unavailable.ts';

/** The settings of a server of two workers over `dataDir`. */
function workersEnv(dataDir: string, secret: string): Record<string, string> {
  return {
    WORKERS: '2',
    DATA_DIR: dataDir,
    JWT_SECRET: secret,
    LOG_LEVEL: 'warn',
    MAX_REQUESTS_IN_FLIGHT: '0',
    MAX_REQUEST_WAIT_MS: '0',
    PUSH_URL: 'http://127.0.0.1:9/push',
    WEB_DIR: join(dataDir, 'web'),
  };
}

/** The first process's two workers, once both are forked. */
const twoWorkers = (primary: number) =>
  until(
    'two workers',
    async () => {
      const pids = childrenOf(primary);
      return pids.length === 2 ? pids.sort() : undefined;
    },
    180_000,
  );

const readiness = async (url: string) => {
  const res = await freshGet(`${url}/app/ready`);
  return { status: res.status, body: JSON.parse(res.body) };
};

/**
 * `probe` holding for `times` answers in a row, each on a fresh connection: the workers take
 * connections as they are free, so a few in a row are most likely from both.
 */
const inRow = async (times: number, probe: () => Promise<boolean>) => {
  for (let i = 0; i < times; i += 1) if (!(await probe())) return undefined;
  return true;
};

describe('PostgreSQL stopped under two workers', async () => {
  const own = await startOwnCluster().catch((error: Error) => error);
  if (own instanceof Error) {
    unavailable(
      'PostgreSQL fault suite with workers',
      `no PostgreSQL cluster could be started (${own.message})`,
    );
    return;
  }
  const cluster: OwnCluster = own;
  const dataDir = mkdtempSync(join(tmpdir(), 'velisto-pg-workers-'));
  const secret = randomBytes(32).toString('base64url');
  let server: Awaited<ReturnType<typeof startServer>>;
  let user: TestUser;
  let workers: number[];
  before(async () => {
    server = await startServer({ ...workersEnv(dataDir, secret), DATABASE_URL: own.databaseUrl });
    // The first process has run the migrations.
    const { db } = openDatabase({ databaseUrl: own.databaseUrl, dataDir });
    try {
      user = await createUser({ db, config: { jwtSecret: secret } }, 'passenger');
    } finally {
      await db.destroy();
    }
    workers = await twoWorkers(server.child.pid!);
  });
  after(() => {
    stopAll();
    cluster.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Each on a connection of its own, taken by whichever worker is free.
  const account = () =>
    freshGet(`${server.url}/app/account`, { authorization: `Bearer ${user.token}` });
  const ready = () => readiness(server.url);

  it('answers 503 while it is down, keeps its workers, and serves again once it is back', async (t) => {
    // Both workers serve before the stop (one may still be starting at first).
    await until(
      'both workers to serve',
      () => inRow(4, async () => (await account()).status === 200),
      180_000,
    );
    assert.equal((await ready()).body.database, 'up');
    // A kept-alive connection too, opened while the database is up.
    const kept = () =>
      fetch(`${server.url}/app/account`, { headers: { authorization: `Bearer ${user.token}` } });
    const opened = await kept();
    assert.equal(opened.status, 200);
    await opened.text();

    cluster.pause();
    let slowest = 0;
    // The first requests find the pooled connections terminated, later ones find none to open.
    for (let i = 0; i < 20; i += 1) {
      const start = performance.now();
      const res = await account();
      slowest = Math.max(slowest, performance.now() - start);
      assert.equal(res.status, 503, res.body);
      assert.ok(Number(res.headers['retry-after']) > 0, JSON.stringify(res.headers));
      assert.match(JSON.parse(res.body).message, /unavailable/);
    }
    for (let i = 0; i < 3; i += 1) {
      const res = await kept();
      assert.equal(res.status, 503);
      assert.ok(Number(res.headers.get('retry-after')) > 0);
      assert.match((await res.json()).message, /unavailable/);
    }
    t.diagnostic(`slowest answer while the database is down: ${Math.round(slowest)} ms`);
    // A worker that served none of the requests above may reuse its last check for a second.
    await until('both workers to report the database down', () =>
      inRow(4, async () => {
        const { status, body } = await ready();
        return (
          status === 503 &&
          JSON.stringify([body.status, body.message, body.database]) ===
            JSON.stringify(['down', 'database down', 'down'])
        );
      }),
    );
    assert.deepEqual(childrenOf(server.child.pid!).sort(), workers);

    cluster.resume();
    const resumed = performance.now();
    await until(
      'service on both workers',
      () => inRow(4, async () => (await account()).status === 200),
      60_000,
    );
    t.diagnostic(
      `served again ${Math.round(performance.now() - resumed)} ms after the database was back`,
    );
    assert.equal((await ready()).body.status, 'ready');
    assert.deepEqual(childrenOf(server.child.pid!).sort(), workers);
    assert.doesNotMatch(server.output(), /worker \d stopped/);
  });
});

describe('Redis stopped under two workers', async () => {
  const missing = redisUnavailable();
  if (missing) {
    unavailable('Redis fault suite with workers', missing);
    return;
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'velisto-redis-workers-'));
  const secret = randomBytes(32).toString('base64url');
  const sockets: Socket[] = [];
  let redis: Awaited<ReturnType<typeof startOwnRedis>>;
  let server: Awaited<ReturnType<typeof startServer>>;
  let ann: TestUser;
  let bob: TestUser;
  let workers: number[];
  before(async () => {
    redis = await startOwnRedis(redisBinary()!);
    server = await startServer({ ...workersEnv(dataDir, secret), REDIS_URL: redis.url });
    const { db } = openDatabase({ databaseUrl: undefined, dataDir });
    try {
      const store = { db, config: { jwtSecret: secret } };
      ann = await createUser(store, 'passenger');
      bob = await createUser(store, 'driver');
    } finally {
      await db.destroy();
    }
    workers = await twoWorkers(server.child.pid!);
  });
  after(() => {
    for (const socket of sockets) socket.close();
    stopAll();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const send = (text: string) =>
    freshRequest('POST', `${server.url}/app/chats/text-message/${bob.id}`, {
      headers: { authorization: `Bearer ${ann.token}` },
      body: { message: text },
    });
  // Sharing again means ready again: both are asked of the same answers.
  const reach = (realtime: string, ms: number) =>
    until(
      `both workers to be ${realtime}`,
      () =>
        inRow(4, async () => {
          const { body } = await readiness(server.url);
          return body.realtime === realtime && (realtime !== 'shared' || body.status === 'ready');
        }),
      ms,
    );

  it('serves through the outage, keeps its workers, and shares events again once it is back', async (t) => {
    await reach('shared', 180_000);
    // Bob's sockets, as the app keeps them, until both workers hold one. The workers take
    // connections as they are free: a few opened at once are more likely to land on both.
    const bobs = new Map<string, Awaited<ReturnType<typeof appSocket>>>();
    while (bobs.size < 2) {
      assert.ok(sockets.length < 40, 'sockets are spread over the workers');
      for (const socket of await Promise.all([1, 2, 3, 4].map(() => appSocket(server.url, bob)))) {
        sockets.push(socket.socket);
        if (!bobs.has(sessionOf(socket.socket))) bobs.set(sessionOf(socket.socket), socket);
      }
    }
    const received = (text: string) =>
      [...bobs.values()].every((s) =>
        s.events.of('chat/text-message').some((m) => (m as { message: string }).message === text),
      );
    assert.equal((await send('before')).status, 201);
    await until('"before" on both workers', async () => (received('before') ? true : undefined));

    // Messages keep coming, four at a time on fresh connections (so to both workers),
    // from before Redis stops until both workers have found it gone and served more.
    const answers: (number | string)[] = [];
    let slowest = 0;
    let sending = true;
    let redisDown = false;
    const traffic = Promise.all(
      Array.from({ length: 4 }, async () => {
        while (sending) {
          const start = performance.now();
          const answer = await send(`during ${answers.length}`).then(
            (res) => res.status,
            (error: Error) => error.message,
          );
          if (redisDown) slowest = Math.max(slowest, performance.now() - start);
          answers.push(answer);
        }
      }),
    );
    let degraded: number;
    // The senders stop however this part ends, so that a failure here cannot keep them going.
    try {
      await until('messages before the stop', async () => (answers.length >= 4 ? true : undefined));
      await redis.stop();
      redisDown = true;
      const stopped = performance.now();
      await until(
        'both workers to report local delivery',
        () =>
          inRow(4, async () => {
            const { status, body } = await readiness(server.url);
            return status === 200 && body.status === 'degraded' && body.realtime === 'local only';
          }),
        60_000,
      );
      degraded = performance.now() - stopped;
      const total = answers.length + 20;
      await until('twenty more messages', async () => (answers.length >= total ? true : undefined));
    } finally {
      sending = false;
      await traffic;
    }
    assert.deepEqual(
      answers.filter((a) => a !== 201),
      [],
    );
    t.diagnostic(
      `both workers degraded ${Math.round(degraded)} ms after Redis stopped; ` +
        `${answers.length} messages stored, slowest answer while it was down ${Math.round(slowest)} ms`,
    );
    const read = await freshGet(`${server.url}/app/account`, {
      authorization: `Bearer ${bob.token}`,
    });
    assert.equal(read.status, 200);
    assert.deepEqual(childrenOf(server.child.pid!).sort(), workers);

    await redis.start();
    const back = performance.now();
    await reach('shared', 60_000);
    const rejoined = performance.now() - back;
    // The workers may make their sockets reconnect once more after rejoining: a message sent
    // meanwhile is the app's re-read's, so ask until one arrives live on both.
    const after: number[] = [];
    await until(
      'a live delivery on both workers',
      async () => {
        const text = `after ${after.length}`;
        after.push((await send(text)).status);
        await until(`"${text}" on both`, async () => (received(text) ? true : undefined), 2000);
        return true;
      },
      60_000,
    );
    assert.deepEqual(
      after.filter((s) => s !== 201),
      [],
    );
    t.diagnostic(
      `both workers shared ${Math.round(rejoined)} ms after Redis was back, delivering across ` +
        `them after ${Math.round(performance.now() - back)} ms`,
    );
    assert.deepEqual(childrenOf(server.child.pid!).sort(), workers);
    assert.doesNotMatch(server.output(), /worker \d stopped/);
  });
});
