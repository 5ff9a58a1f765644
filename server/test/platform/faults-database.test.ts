// PostgreSQL stopped under a running server: the process lives on, answers 503 with Retry-After
// at once while the database is away, says so on its readiness route, and serves again once the
// database is back, without a restart.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createUser, type TestUser } from '../helpers/accounts.ts';
import { startTestApp, type TestApp } from '../helpers/app.ts';
import { call } from '../helpers/http.ts';
import { startOwnCluster, type OwnCluster } from '../helpers/postgres.ts';
import { until } from '../helpers/processes.ts';
import { unavailable } from '../helpers/unavailable.ts';

describe('PostgreSQL stopped under a running server', async () => {
  const own = await startOwnCluster().catch((error: Error) => error);
  if (own instanceof Error) {
    unavailable(
      'PostgreSQL fault suite',
      `no PostgreSQL cluster could be started (${own.message})`,
    );
    return;
  }
  const cluster: OwnCluster = own;
  let t: TestApp;
  let user: TestUser;
  before(async () => {
    t = await startTestApp('postgres', { env: { DATABASE_URL: own.databaseUrl } });
    user = await createUser(t, 'passenger');
  });
  after(async () => {
    await t?.close();
    cluster.stop();
  });

  const ready = () => call(t, undefined, 'GET', 'ready');

  it('answers 503 with Retry-After while it is down and serves again once it is back', async () => {
    assert.equal((await call(t, user, 'GET', 'account')).status, 200);
    assert.deepEqual((await ready()).body, {
      status: 'ready',
      message: 'ready',
      database: 'up',
      realtime: 'local',
    });

    cluster.pause();
    // The first request after the stop finds the pooled connections terminated; every one
    // answers 503 with the header and a message, none waits for the pool or fails otherwise.
    for (let i = 0; i < 5; i += 1) {
      const res = await t.app.inject({
        method: 'GET',
        url: '/app/account',
        headers: { authorization: `Bearer ${user.token}` },
      });
      assert.equal(res.statusCode, 503, res.body);
      assert.ok(Number(res.headers['retry-after']) > 0);
      assert.match(res.json().message, /unavailable/);
    }
    const down = await ready();
    assert.equal(down.status, 503);
    assert.deepEqual(down.body, {
      status: 'down',
      message: 'database down',
      database: 'down',
      realtime: 'local',
    });
    // Liveness still answers: the process is up.
    assert.equal((await call(t, undefined, 'GET', 'health')).status, 200);

    cluster.resume();
    await until('the readiness route', async () =>
      (await ready()).status === 200 ? true : undefined,
    );
    assert.equal((await call(t, user, 'GET', 'account')).status, 200);
  });

  it('survives a second outage in a row', async () => {
    cluster.pause();
    assert.equal((await call(t, user, 'GET', 'account')).status, 503);
    cluster.resume();
    await until('the account read', async () =>
      (await call(t, user, 'GET', 'account')).status === 200 ? true : undefined,
    );
  });
});
