/*
 * Checks the HTTP behaviour around the services: the health answer, the cross-origin headers and
 * the refusals of unknown paths, wrong methods and oversized bodies. The tests share one server
 * but leave no messages behind, so their order does not matter.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { useOutside } from './helpers.ts';

const svc = useOutside();

test('health', async () => {
  const { status, body, headers } = await svc.get('/health');
  assert.equal(status, 200);
  assert.deepEqual(body, { ok: true });
  assert.equal(headers.get('access-control-allow-origin'), '*');
});

test('a browser preflight is allowed from any origin', async () => {
  // Goes through fetch directly because svc offers only get and post.
  const res = await fetch(`${svc.url}/push/send`, {
    method: 'OPTIONS',
    headers: {
      origin: 'http://localhost:8080',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
    },
  });
  assert.equal(res.status, 204);
  assert.equal(res.headers.get('access-control-allow-origin'), '*');
  assert.match(res.headers.get('access-control-allow-methods') ?? '', /POST/);
  assert.match(res.headers.get('access-control-allow-headers') ?? '', /content-type/i);
});

test('unknown paths and wrong methods are answered with a message', async () => {
  const missing = await svc.get('/nowhere');
  assert.equal(missing.status, 404);
  assert.equal(typeof missing.body.message, 'string');
  // The path exists but does not take POST, so the answer is 405 and not 404.
  const wrong = await svc.post('/health', {});
  assert.equal(wrong.status, 405);
  assert.equal(typeof wrong.body.message, 'string');
});

test('a body over the size limit is refused', async () => {
  // The text alone makes the body over 70,000 bytes. The answer must be 413, not the 400 given for
  // bad content.
  const { status } = await svc.post('/sms/send', { to: '+994501234567', text: 'x'.repeat(70000) });
  assert.equal(status, 413);
});
