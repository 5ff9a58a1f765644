import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { startTestApp, type TestApp } from '../helpers/app.ts';

/** Blocks the event loop, as a runaway synchronous handler would. */
function blockFor(ms: number): void {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    // busy
  }
}

/**
 * Loads the server and asks /app/health until it is refused, for at most `ms`. The figures
 * are sampled once a second, and a block that overlaps a sampling is not counted in it, so the
 * load is repeated each second.
 */
async function firstRefusal(t: TestApp, load: () => void, ms: number) {
  const end = Date.now() + ms;
  let loadedAt = 0;
  for (;;) {
    if (Date.now() - loadedAt > 1100) {
      load();
      loadedAt = Date.now();
    }
    const res = await t.app.inject({
      method: 'GET',
      url: '/app/health',
      headers: { origin: 'http://web.test' },
    });
    if (res.statusCode !== 200 || Date.now() > end) return res;
    await sleep(25);
  }
}

const CASES: { name: string; env: Record<string, string>; retryAfter: string; load: () => void }[] =
  [
    {
      name: 'a lagging event loop',
      env: { MAX_EVENT_LOOP_DELAY_MS: '1', PRESSURE_RETRY_AFTER_SECONDS: '7' },
      retryAfter: '7',
      load: () => blockFor(400),
    },
    {
      name: 'heap use over the limit',
      env: { MAX_HEAP_USED_BYTES: '1' },
      retryAfter: '10',
      load: () => undefined,
    },
  ];

describe('load shedding', () => {
  for (const c of CASES) {
    it(`answers 503 with Retry-After under ${c.name}`, async () => {
      const t = await startTestApp('sqlite', {
        env: { ...c.env, CORS_ORIGINS: 'http://web.test' },
      });
      try {
        const res = await firstRefusal(t, c.load, 5000);
        assert.equal(res.statusCode, 503, res.body);
        assert.equal(res.headers['retry-after'], c.retryAfter);
        // Readable by the web app.
        assert.equal(res.headers['access-control-allow-origin'], 'http://web.test');
        assert.match(String(res.headers['access-control-expose-headers']), /Retry-After/i);
        assert.deepEqual(res.json(), { message: 'The server is busy; try again later' });
      } finally {
        await t.close();
      }
    });
  }

  it('does not act on lag in the first seconds, while start-up work may still block', async () => {
    const t = await startTestApp('sqlite', { env: { MAX_EVENT_LOOP_DELAY_MS: '1' } });
    try {
      const end = Date.now() + 1500;
      while (Date.now() < end) {
        blockFor(100);
        const res = await t.app.inject({ method: 'GET', url: '/app/health' });
        assert.equal(res.statusCode, 200, res.body);
        await sleep(100);
      }
    } finally {
      await t.close();
    }
  });

  it('does not shed with the default limits when the loop is blocked briefly', async () => {
    const t = await startTestApp('sqlite');
    try {
      const res = await firstRefusal(t, () => blockFor(300), 2500);
      assert.equal(res.statusCode, 200, res.body);
    } finally {
      await t.close();
    }
  });
});
