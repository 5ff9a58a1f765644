// PostgreSQL stopped under two worker processes: no worker dies, every request on a fresh
// connection is answered 503 with Retry-After and a message while the database is away, both
// workers say so on their readiness route, and service resumes once it is back, without a restart.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { openDatabase } from '../../src/db/index.ts';
import { createUser, type TestUser } from '../helpers/accounts.ts';
import { startOwnCluster, type OwnCluster } from '../helpers/postgres.ts';
import { childrenOf, freshGet, startServer, stopAll, until } from '../helpers/processes.ts';
import { unavailable } from '../helpers/unavailable.ts';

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
    server = await startServer({
      WORKERS: '2',
      DATABASE_URL: own.databaseUrl,
      DATA_DIR: dataDir,
      JWT_SECRET: secret,
      LOG_LEVEL: 'warn',
      MAX_REQUESTS_IN_FLIGHT: '0',
      MAX_REQUEST_WAIT_MS: '0',
      PUSH_URL: 'http://127.0.0.1:9/push',
      WEB_DIR: join(dataDir, 'web'),
    });
    // The first process has run the migrations.
    const { db } = openDatabase({ databaseUrl: own.databaseUrl, dataDir });
    try {
      user = await createUser({ db, config: { jwtSecret: secret } }, 'passenger');
    } finally {
      await db.destroy();
    }
    workers = await until(
      'two workers',
      async () => {
        const pids = childrenOf(server.child.pid!);
        return pids.length === 2 ? pids.sort() : undefined;
      },
      180_000,
    );
  });
  after(() => {
    stopAll();
    cluster.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Each on a connection of its own: the first process hands them to the workers in turn.
  const account = () =>
    freshGet(`${server.url}/app/account`, { authorization: `Bearer ${user.token}` });
  const ready = async () => {
    const res = await freshGet(`${server.url}/app/ready`);
    return { status: res.status, body: JSON.parse(res.body) };
  };
  /** `probe` holding for `times` answers in a row, so every worker gave it. */
  const inRow = async (times: number, probe: () => Promise<boolean>) => {
    for (let i = 0; i < times; i += 1) if (!(await probe())) return undefined;
    return true;
  };

  it('answers 503 while it is down, keeps its workers, and serves again once it is back', async (t) => {
    // Both workers serve before the stop (one may still be starting at first).
    await until(
      'both workers to serve',
      () => inRow(4, async () => (await account()).status === 200),
      180_000,
    );
    assert.equal((await ready()).body.database, 'up');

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
    t.diagnostic(`slowest answer while the database is down: ${Math.round(slowest)} ms`);
    for (let i = 0; i < 4; i += 1) {
      const { status, body } = await ready();
      assert.equal(status, 503);
      assert.deepEqual(
        [body.status, body.message, body.database],
        ['down', 'database down', 'down'],
      );
    }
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
