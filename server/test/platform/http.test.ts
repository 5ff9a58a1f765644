/*
 * Checks the query string parser on its own, then sends injected requests to an sqlite-backed app
 * to see how it answers for pages, static files, uploads and failures. The tests of the second
 * suite share one app and its folders on disk, so their order matters: the first needs a web
 * folder without a page, and later ones leave files there. The test that destroys its database
 * starts a separate app to keep the shared one usable.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { parseQueryString } from '../../src/http/querystring.ts';
import { startTestApp, type TestApp } from '../helpers/app.ts';

describe('query parser', () => {
  it('reads arrays however the app writes them', () => {
    // Brackets give an array even for one value, while a bare key becomes an array only when
    // repeated. A malformed escape such as %E0%A4%A stays as written instead of throwing, and a
    // __proto__ key is dropped.
    const cases: [string, Record<string, unknown>][] = [
      ['ids[]=1&ids[]=2', { ids: ['1', '2'] }],
      ['ids%5B%5D=7', { ids: ['7'] }],
      ['ids=1', { ids: '1' }],
      ['ids=1&ids=2', { ids: ['1', '2'] }],
      ['a=x%20y&b=c+d&flag', { a: 'x y', b: 'c d', flag: '' }],
      ['bad=%E0%A4%A', { bad: '%E0%A4%A' }],
      ['__proto__=1&x=2', { x: '2' }],
    ];
    for (const [input, expected] of cases) {
      // Strict deepEqual also compares prototypes, so the result is spread into a plain object to
      // match the literals above.
      assert.deepEqual({ ...parseQueryString(input) }, expected, input);
    }
  });
});

describe('errors, web app and uploads', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp('sqlite');
  });
  after(async () => {
    await t.close();
  });

  // Has to run before the next test, which writes index.html into the same web folder.
  it('answers 503 with a short page while the web app is not built', async () => {
    const res = await t.app.inject({ url: '/' });
    assert.equal(res.statusCode, 503);
    assert.match(res.headers['content-type'] as string, /text\/html/);
    assert.match(res.body, /not built/);
  });

  it('serves the web app with a fallback to index.html for unknown pages only', async () => {
    const web = t.config.webDir;
    mkdirSync(join(web, 'assets'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<!doctype html><div id="root">Velisto</div>');
    writeFileSync(join(web, 'assets', 'app.js'), 'console.log(1)');

    const page = await t.app.inject({ url: '/' });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /id="root"/);

    const script = await t.app.inject({ url: '/assets/app.js' });
    assert.equal(script.statusCode, 200);
    assert.equal(script.body, 'console.log(1)');

    const deep = await t.app.inject({ url: '/trips/12?x=1' });
    assert.equal(deep.statusCode, 200);
    assert.match(deep.body, /id="root"/);

    // Paths under /app belong to the API: an unknown one gets a JSON 404, not the page that
    // /trips/12 got.
    const api = await t.app.inject({ url: '/app/no-such-route' });
    assert.equal(api.statusCode, 404);
    assert.equal(typeof api.json().message, 'string');

    const post = await t.app.inject({ method: 'POST', url: '/somewhere', payload: {} });
    assert.equal(post.statusCode, 404);
  });

  it('sends the precompressed copy a client accepts, fingerprinted files cached for a year', async () => {
    const web = t.config.webDir;
    const hashed = 'index-8c435692c55d8bdb88550d2fb6915f61.js';
    mkdirSync(join(web, 'js'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<!doctype html><div id="root">Velisto</div>');
    writeFileSync(join(web, 'js', hashed), 'plain');
    writeFileSync(join(web, 'js', `${hashed}.br`), 'brotli');
    writeFileSync(join(web, 'js', `${hashed}.gz`), 'gzip');
    const year = 'public, max-age=31536000, immutable';
    // Each stored copy has its own text, so the body shows which file was picked: with "gzip,
    // deflate, br" the answer is "brotli", although gzip is listed first. The page has no
    // compressed copies here and goes out without an encoding. It is marked no-cache because its
    // address stays the same when its content changes, unlike a fingerprinted name.
    for (const [url, accept, body, encoding, cache] of [
      [`/js/${hashed}`, 'gzip, deflate, br', 'brotli', 'br', year],
      [`/js/${hashed}`, 'gzip', 'gzip', 'gzip', year],
      [`/js/${hashed}`, 'identity', 'plain', undefined, year],
      ['/', 'gzip, br', 'id="root"', undefined, 'no-cache'],
      ['/trips/12', 'br', 'id="root"', undefined, 'no-cache'],
    ] as const) {
      const res = await t.app.inject({ url, headers: { 'accept-encoding': accept } });
      assert.equal(res.statusCode, 200, `${url} ${accept}`);
      assert.ok(res.body.includes(body), `${url} ${accept}: ${res.body}`);
      assert.equal(res.headers['content-encoding'], encoding, `${url} ${accept}`);
      assert.equal(res.headers['cache-control'], cache, `${url} ${accept}`);
      if (url.endsWith('.js')) assert.match(res.headers['content-type'] as string, /javascript/);
    }
  });

  it('serves uploads by their names and nothing outside the uploads folder', async () => {
    writeFileSync(join(t.app.uploads.dir, 'abc.jpg'), 'jpeg-bytes');
    const ok = await t.app.inject({ url: '/uploads/abc.jpg' });
    assert.equal(ok.statusCode, 200);
    assert.equal(ok.body, 'jpeg-bytes');
    for (const url of [
      '/uploads/../jwt-secret',
      '/uploads/%2e%2e/jwt-secret',
      '/uploads/..%2fjwt-secret',
      '/uploads/missing.jpg',
    ]) {
      // Dot segments may be folded before routing, which turns the address into /jwt-secret, an
      // unknown page answered with index.html and 200. Hence the status alone cannot decide, and
      // the secret is looked for in the body as well.
      const res = await t.app.inject({ url });
      // Either refused or answered with the web app's page; never the file outside.
      assert.ok(res.statusCode >= 400 || /id="root"/.test(res.body), url);
      assert.ok(!res.body.includes(t.config.jwtSecret), url);
    }
  });

  it('answers an internal failure with 500 and no inner message', async () => {
    const broken = await startTestApp('sqlite');
    // With the database gone, the cities query fails inside the handler, which forces an
    // unexpected error.
    await broken.db.destroy();
    const res = await broken.app.inject({ url: '/app/cities?ids[]=1' });
    assert.equal(res.statusCode, 500);
    assert.deepEqual(res.json(), { message: 'Internal server error' });
    await broken.app.close();
  });
});
