// A server of several processes asked to stop: its workers take no new connection, finish the
// requests they are serving, then the server exits cleanly.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { newPhone, signUpBody } from '../helpers/accounts.ts';
import { freshGet, freshRequest, startServer, stopAll, until } from '../helpers/processes.ts';

describe('stopping a server of two workers', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'velisto-shutdown-'));
  // An SMS gateway that holds every send until the test answers it.
  const held: ServerResponse[] = [];
  const gateway = createServer((req, res) => {
    req.resume();
    held.push(res);
  });
  after(() => {
    stopAll();
    gateway.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('takes no new connection, finishes the request in progress, then exits', async () => {
    gateway.listen(0, '127.0.0.1');
    await once(gateway, 'listening');
    const { port } = gateway.address() as { port: number };
    const { url, child } = await startServer({
      WORKERS: '2',
      DATA_DIR: dataDir,
      JWT_SECRET: randomBytes(32).toString('base64url'),
      LOG_LEVEL: 'warn',
      MAX_REQUESTS_IN_FLIGHT: '0',
      MAX_REQUEST_WAIT_MS: '0',
      SMS_URL: `http://127.0.0.1:${port}/sms`,
      PUSH_URL: 'http://127.0.0.1:9/push',
      WEB_DIR: join(dataDir, 'web'),
    });
    // A sign-up in progress, its handler waiting for the gateway.
    const signUp = freshRequest('POST', `${url}/app/users`, {
      body: signUpBody(newPhone().formatted),
    });
    await until('the sign-up at the gateway', async () => (held.length === 1 ? true : undefined));
    const exited = once(child, 'exit');
    child.kill('SIGTERM');
    await until('new connections refused', () =>
      freshGet(`${url}/app/health`).then(
        () => undefined,
        (error: NodeJS.ErrnoException) => (error.code === 'ECONNREFUSED' ? true : undefined),
      ),
    );
    assert.equal(child.exitCode, null, 'still serving the sign-up');
    for (const res of held) res.end('{}');
    assert.equal((await signUp).status, 201);
    const [code] = (await exited) as [number | null];
    assert.equal(code, 0);
  });
});
