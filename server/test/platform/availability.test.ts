// What marks the database down, and what a client is told while it is.
import assert from 'node:assert/strict';
import type { IncomingMessage } from 'node:http';
import { connect as tcp } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { startTestApp, type TestApp } from '../helpers/app.ts';
import { listen } from '../helpers/sockets.ts';

describe('database availability', () => {
  let t: TestApp;
  let url = '';
  let cities = '';
  before(async () => {
    t = await startTestApp('sqlite', { env: { CORS_ORIGINS: 'http://web.test' } });
    url = await listen(t);
    const city = await t.db.selectFrom('cities').select('id').limit(1).executeTakeFirstOrThrow();
    cities = `${url}/app/cities?ids=${city.id}`;
  });
  after(() => t.close());

  it('an upload the client aborts midway does not mark the database down', async () => {
    const { hostname, port } = new URL(url);
    const seen = new Promise<IncomingMessage>((done) => {
      const onRequest = (req: IncomingMessage) => {
        if (req.url !== '/app/auth/login') return;
        t.app.server.off('request', onRequest);
        done(req);
      };
      t.app.server.on('request', onRequest);
    });
    const socket = tcp(Number(port), hostname);
    socket.write(
      'POST /app/auth/login HTTP/1.1\r\nhost: test.local\r\n' +
        'content-type: application/json\r\ncontent-length: 1000\r\n\r\n{"username":',
    );
    const req = await seen;
    // The server has read part of the body; the error handler has run once the request closes.
    await new Promise<void>((done) => {
      req.once('data', () => done());
    });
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
