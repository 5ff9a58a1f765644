// Security headers on every answer, and CORS only for the origins allowed.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { loadConfig } from '../../src/config.ts';
import { startTestApp, type TestApp } from '../helpers/app.ts';
import { listen } from '../helpers/sockets.ts';

/**
 * The inline handler and the inline script each need a hash of their own in the policy, while
 * /app.js is covered by 'self'. Changing either inline text means changing the same text in the
 * hash test below.
 */
const PAGE =
  '<!doctype html><head><link rel="stylesheet" href="/a.css" media="print" ' +
  `onload="this.media='all'"><script>window.started = 1;</script>` +
  '<script src="/app.js" defer></script></head><main id="root"></main>';

/**
 * Builds a CSP hash source, single quotes included. The digest covers the exact text, so one added
 * space gives another value.
 */
const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** An answer's headers, over real HTTP (the socket channel is not reachable through inject). */
async function headersOf(url: string, origin?: string): Promise<Headers> {
  // Without an origin no Origin header is sent at all, so the request does not look like a
  // cross-origin one.
  const res = await fetch(url, { headers: origin ? { origin } : {} });
  // Reading the body to its end lets fetch release the connection.
  await res.arrayBuffer();
  return res.headers;
}

describe('default settings', () => {
  let t: TestApp;
  let base: string;
  before(async () => {
    t = await startTestApp('sqlite');
    // The folder is known only from the started app's config, so the page is written after
    // startTestApp and before the first request.
    mkdirSync(t.config.webDir, { recursive: true });
    writeFileSync(join(t.config.webDir, 'index.html'), PAGE);
    base = await listen(t);
  });
  // If startTestApp throws, t is still undefined, and the optional call keeps a second error from
  // hiding the first.
  after(() => t?.close());

  it('sends the security headers on pages, API answers, uploads and the socket channel', async () => {
    // Statuses are not checked, so error answers must carry the headers as well.
    const urls = [
      '/',
      '/trips/12',
      '/app/users/roles',
      '/app/no-such-route',
      '/app/account',
      '/uploads/missing.jpg',
      '/socket.io/?EIO=4&transport=polling',
    ];
    for (const path of urls) {
      const headers = await headersOf(`${base}${path}`);
      assert.equal(headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(headers.get('x-frame-options'), 'DENY', path);
      assert.equal(headers.get('referrer-policy'), 'no-referrer', path);
      assert.equal(headers.get('strict-transport-security'), null, path);
      const policy = headers.get('content-security-policy') ?? '';
      assert.match(policy, /frame-ancestors 'none'/, path);
      assert.match(policy, /object-src 'none'/, path);
      // [^;]* stays inside one directive, so 'unsafe-inline' in a later one, such as style-src,
      // does not fail this.
      assert.doesNotMatch(policy, /script-src[^;]*'unsafe-inline'/, path);
    }
  });

  it("allows the page's own inline script and handler by hash, and the stand-ins' origin", async () => {
    const policy = (await headersOf(`${base}/`)).get('content-security-policy') ?? '';
    const script = /script-src ([^;]*)/.exec(policy)?.[1].split(' ') ?? [];
    // Both lists are sorted, so order is free but an extra or missing source fails.
    // 'unsafe-hashes' is what lets a hash apply to a handler attribute such as onload.
    assert.deepEqual(
      script.sort(),
      ["'self'", "'unsafe-hashes'", hash("this.media='all'"), hash('window.started = 1;')].sort(),
    );
    const connect = /connect-src ([^;]*)/.exec(policy)?.[1].split(' ') ?? [];
    for (const source of ['http://localhost:8090', 'ws://localhost:8090', 'http://test.local']) {
      assert.ok(connect.includes(source), `${source} in ${connect}`);
    }
    assert.match(policy, /img-src 'self' data: blob: [^;]*http:\/\/localhost:8090/);
  });

  it('answers no other origin with CORS headers, "null" included', async () => {
    for (const origin of ['http://evil.test', 'null', 'http://localhost:8081']) {
      for (const path of ['/app/users/roles', '/socket.io/?EIO=4&transport=polling']) {
        const headers = await headersOf(`${base}${path}`, origin);
        // get() gives null for an absent header; a header holding the text "null" would be a
        // string and fail.
        assert.equal(headers.get('access-control-allow-origin'), null, `${origin} ${path}`);
        assert.equal(headers.get('access-control-allow-credentials'), null, `${origin} ${path}`);
      }
      // Browsers send such an OPTIONS request ahead of cross-origin calls that are not simple
      // ones, so it must not grant access either.
      const preflight = await fetch(`${base}/app/auth/login`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
      await preflight.arrayBuffer();
      assert.equal(preflight.headers.get('access-control-allow-origin'), null, origin);
    }
  });
});

describe('with settings', () => {
  let t: TestApp;
  let base: string;
  before(async () => {
    // The space after the comma in CORS_ORIGINS must not become part of the second origin, which
    // the first test below expects to be allowed.
    t = await startTestApp('sqlite', {
      env: {
        PUBLIC_URL: 'https://velisto.example',
        CORS_ORIGINS: 'https://web.example, http://localhost:8081',
        EXPO_PUBLIC_TILES_URL: 'https://tiles.example/atlas',
      },
    });
    base = await listen(t);
  });
  after(() => t?.close());

  it('echoes only an allowed origin, with credentials, on the API and the socket channel', async () => {
    for (const path of ['/app/users/roles', '/socket.io/?EIO=4&transport=polling']) {
      for (const origin of ['https://web.example', 'http://localhost:8081']) {
        const headers = await headersOf(`${base}${path}`, origin);
        assert.equal(headers.get('access-control-allow-origin'), origin, path);
        assert.equal(headers.get('access-control-allow-credentials'), 'true', path);
      }
      // This origin begins with an allowed one, so a check by prefix would let it through.
      const other = await headersOf(`${base}${path}`, 'https://web.example.evil.test');
      assert.equal(other.get('access-control-allow-origin'), null, path);
    }
  });

  it('sends HSTS for an https public address and allows the configured tiles origin', async () => {
    const headers = await headersOf(`${base}/app/users/roles`);
    assert.match(headers.get('strict-transport-security') ?? '', /max-age=\d+/);
    const policy = headers.get('content-security-policy') ?? '';
    assert.match(policy, /img-src [^;]*https:\/\/tiles\.example/);
    assert.match(policy, /connect-src [^;]*wss:\/\/velisto\.example/);
  });

  it('refuses an allow-list with a wildcard, "null" or a path', () => {
    // 'web.example' is refused too, as an origin needs its scheme.
    for (const bad of [
      '*',
      'null',
      'https://web.example/app',
      'web.example',
      'https://*.example',
    ]) {
      // Matching the setting's name keeps an error about some other setting from passing as this
      // refusal.
      assert.throws(
        () => loadConfig({ DATA_DIR: t.config.dataDir, CORS_ORIGINS: bad }),
        /CORS_ORIGINS/,
      );
    }
  });
});
