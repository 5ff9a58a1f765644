// What marks the database down, and what a client is told while it is.
import assert from 'node:assert/strict';
import type { IncomingMessage } from 'node:http';
import { connect as tcp } from 'node:net';
import { after, before, describe, it, mock } from 'node:test';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { isConnectionError, watchAvailability } from '../../src/db/availability.ts';
import type { Db } from '../../src/db/index.ts';
import { startTestApp, type TestApp } from '../helpers/app.ts';
import { listen } from '../helpers/sockets.ts';

describe('database availability', () => {
  let t: TestApp;
  let url = '';
  let cities = '';
  before(async () => {
    // The last test sends this origin and expects it echoed in the CORS header, so the two values
    // must stay the same.
    t = await startTestApp('sqlite', { env: { CORS_ORIGINS: 'http://web.test' } });
    url = await listen(t);
    const city = await t.db.selectFrom('cities').select('id').limit(1).executeTakeFirstOrThrow();
    cities = `${url}/app/cities?ids=${city.id}`;
  });
  after(() => t.close());

  it('an upload the client aborts midway does not mark the database down', async () => {
    const { hostname, port } = new URL(url);
    // The listener is in place before the socket writes anything, so the request cannot slip past.
    // It ignores other URLs and removes itself once it has its match.
    const seen = new Promise<IncomingMessage>((done) => {
      const onRequest = (req: IncomingMessage) => {
        if (req.url !== '/app/auth/login') return;
        t.app.server.off('request', onRequest);
        done(req);
      };
      t.app.server.on('request', onRequest);
    });
    const socket = tcp(Number(port), hostname);
    // Only 12 of the 1000 announced body bytes are sent, so the server is still waiting for the
    // other 988 when the socket goes away.
    socket.write(
      'POST /app/auth/login HTTP/1.1\r\nhost: test.local\r\n' +
        'content-type: application/json\r\ncontent-length: 1000\r\n\r\n{"username":',
    );
    const req = await seen;
    // The server has read part of the body; the error handler has run once the request closes.
    await new Promise<void>((done) => {
      req.once('data', () => done());
    });
    // Listening starts before the socket is destroyed, or the close could be missed. The
    // setImmediate lets the other handlers of that event finish before the assertions look at the
    // database state.
    const closed = new Promise<void>((done) => req.once('close', () => setImmediate(done)));
    socket.destroy();
    await closed;

    assert.equal(t.app.availability.database.up, true);
    const res = await fetch(cities);
    assert.equal(res.status, 200, await res.text());
  });

  it('the refusals while the database is down carry the CORS and security headers', async () => {
    const database = t.app.availability.database;
    // Not probed again, so that it stays down for the test.
    database.stop();
    // This leaves the app shared by the suite marked down with its probing stopped, so a test that
    // needs the database has to come before this one.
    assert.equal(
      database.noteFailure(Object.assign(new Error('refused'), { code: 'ECONNREFUSED' })),
      true,
    );
    const res = await fetch(cities, { headers: { origin: 'http://web.test' } });
    assert.equal(res.status, 503);
    assert.ok(res.headers.get('retry-after'));
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://web.test');
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
  });
});

describe('what counts as the database being unreachable', () => {
  // The last two rows are the near misses: a full pool says nothing about the server, and a
  // duplicate key error is itself an answer from it.
  const cases: [string, { code?: string; message: string }, boolean][] = [
    ['a refused connection', { code: 'ECONNREFUSED', message: 'connect ECONNREFUSED' }, true],
    ['PostgreSQL shutting down', { code: '57P01', message: 'terminating connection' }, true],
    ['a connect timeout', { message: 'Connection terminated due to connection timeout' }, true],
    [
      "a query's wait for a busy pool",
      { message: 'timeout exceeded when trying to connect' },
      false,
    ],
    ['a refused query', { code: '23505', message: 'duplicate key value' }, false],
  ];
  for (const [name, error, expected] of cases) {
    // Rows without a code yield an error that has no code property at all, so those are judged by
    // their message alone.
    it(name, () => assert.equal(isConnectionError(Object.assign(new Error(), error)), expected));
  }
});

describe('readiness checks', () => {
  it('share the probe in progress and reuse its answer for a moment', async () => {
    let queries = 0;
    const db = new Kysely({
      dialect: new SqliteDialect({ database: new SQLite(':memory:') }),
      log: () => {
        queries += 1;
      },
    }) as unknown as Db;
    // Only Date is faked: the clock stands still until ticked, while real timers and promises keep
    // working.
    mock.timers.enable({ apis: ['Date'] });
    const database = watchAvailability(db, () => {});
    try {
      // All five calls start before the first probe can finish, so they share a single query.
      const answers = await Promise.all(Array.from({ length: 5 }, () => database.check()));
      assert.deepEqual(answers, [true, true, true, true, true]);
      assert.equal(queries, 1);
      assert.equal(await database.check(), true);
      assert.equal(queries, 1);
      // With the clock frozen, the fourth assertion above reused the answer at age 0 ms; at 1000
      // ms it has expired and the count goes from 1 to 2.
      mock.timers.tick(1000);
      assert.equal(await database.check(), true);
      assert.equal(queries, 2);
    } finally {
      mock.timers.reset();
      database.stop();
      await db.destroy();
    }
  });
});
