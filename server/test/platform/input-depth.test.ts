// Deeply nested bodies are refused with a 400 before anything walks them, on every route that
// takes a JSON body, signed in or not.
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { MAX_INPUT_DEPTH } from '../../src/http/texts.ts';
import { startTestApp, type TestApp } from '../helpers/app.ts';

let t: TestApp;
before(async () => {
  t = await startTestApp('sqlite');
});
// The optional chaining keeps a failed start from raising a second error here, since `t` is then
// still undefined.
after(() => t?.close());

/** JSON text of `depth` nested objects or arrays, built as text so no walk is needed. */
function nested(kind: 'object' | 'array', depth: number): string {
  const [open, close] = kind === 'object' ? ['{"a":', '}'] : ['[', ']'];
  // The empty innermost pair counts as a level, hence `depth - 1` wrappers: an object of depth 3
  // is `{"a":{"a":{}}}`. A depth below 1 throws, because `repeat` takes no negative count.
  return `${open.repeat(depth - 1)}${kind === 'object' ? '{}' : '[]'}${close.repeat(depth - 1)}`;
}

/**
 * Reads `t.routes`, so it can only be called once the `before` hook has run.
 */
function bodyRoutes(): { method: string; url: string }[] {
  const found = new Map<string, { method: string; url: string }>();
  for (const route of t.routes) {
    // A route's method may be one string or an array; wrapping and flattening handles both.
    for (const method of [route.method].flat()) {
      if (!['POST', 'PUT', 'PATCH', 'DELETE'].includes(method)) continue;
      const url = route.url.replace(/:[A-Za-z]+/g, '1');
      // Keyed by method and filled-in URL, so routes that differ only in a parameter's name are
      // tried once.
      found.set(`${method} ${url}`, { method, url });
    }
  }
  return [...found.values()];
}

it('refuses a deeply nested body with 400 and a message on every route with a body', async (ctx) => {
  const routes = bodyRoutes();
  // Without this floor, an empty route list would let the loops below pass having checked nothing.
  assert.ok(routes.length > 20, `only ${routes.length} routes`);
  const payloads = [nested('object', 10_000), nested('array', 100_000)];
  const statuses: string[] = [];
  for (const { method, url } of routes) {
    for (const payload of payloads) {
      const res = await t.app.inject({
        method: method as 'POST',
        url,
        payload,
        headers: { 'content-type': 'application/json' },
      });
      statuses.push(`${method} ${url}: ${res.statusCode} ${res.json().message}`);
      assert.equal(res.statusCode, 400, `${method} ${url}: ${res.body}`);
      assert.match(res.json().message, /nested more than 32 levels/);
    }
  }
  assert.equal(statuses.length, routes.length * 2);
  ctx.diagnostic(`${statuses.length} deep bodies over ${routes.length} routes, all 400`);
});

it('takes bodies nested up to the bound and refuses one level more', async () => {
  const cases = [
    { depth: MAX_INPUT_DEPTH, refused: false },
    { depth: MAX_INPUT_DEPTH + 1, refused: true },
  ];
  for (const { depth, refused } of cases) {
    for (const kind of ['object', 'array'] as const) {
      const res = await t.app.inject({
        method: 'POST',
        url: '/app/auth/login',
        payload: nested(kind, depth),
        headers: { 'content-type': 'application/json' },
      });
      // The login route answers 400 in both cases, so only the message tells a depth refusal from
      // another one.
      assert.equal(res.statusCode, 400, res.body);
      assert.equal(/nested more than/.test(res.json().message), refused, `${kind} ${depth}`);
    }
  }
});
