// A server asked to stop, of one process or several: it takes no new connection, finishes the
// requests it is serving (with the database still open), then exits cleanly.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type ServerResponse } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { newPhone, signUpBody } from '../helpers/accounts.ts';
import { freshGet, freshRequest, startServer, stopAll, until } from '../helpers/processes.ts';

for (const workers of ['1', '2'])
  describe(`stopping a server of ${workers === '1' ? 'one process' : 'two workers'}`, () => {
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

    const serverEnv = (smsPort: number) => ({
      WORKERS: workers,
      DATA_DIR: dataDir,
      JWT_SECRET: randomBytes(32).toString('base64url'),
      LOG_LEVEL: 'warn',
      MAX_REQUESTS_IN_FLIGHT: '0',
      MAX_REQUEST_WAIT_MS: '0',
      SMS_URL: `http://127.0.0.1:${smsPort}/sms`,
      PUSH_URL: 'http://127.0.0.1:9/push',
      WEB_DIR: join(dataDir, 'web'),
    });

    it('takes no new connection, finishes the request in progress, then exits', async () => {
      gateway.listen(0, '127.0.0.1');
      await once(gateway, 'listening');
      const { port } = gateway.address() as { port: number };
      const { url, child } = await startServer(serverEnv(port));
      // A sign-up in progress, its handler waiting for the gateway.
      const signUp = freshRequest('POST', `${url}/app/users`, {
        body: signUpBody(newPhone().formatted),
      });
      await until('the sign-up at the gateway', async () => (held.length === 1 ? true : undefined));
      // A renewal whose body is only half sent: its handler reads the database after the stop.
      const renewal = connect(Number(new URL(url).port), '127.0.0.1');
      await once(renewal, 'connect');
      const body = JSON.stringify({ refreshToken: 'not-a-token' });
      renewal.write(
        `POST /app/auth/reset-token HTTP/1.1\r\nhost: x\r\ncontent-type: application/json\r\n` +
          `content-length: ${body.length}\r\nexpect: 100-continue\r\n\r\n`,
      );
      let answer = '';
      renewal.on('data', (chunk: Buffer) => (answer += chunk.toString()));
      const renewalClosed = once(renewal, 'close');
      // The interim answer says the worker has taken the request and waits for its body.
      await until('the renewal taken', async () => (answer.includes(' 100 ') ? true : undefined));
      answer = '';
      const exited = once(child, 'exit');
      child.kill('SIGTERM');
      await until('new connections refused', () =>
        freshGet(`${url}/app/health`).then(
          () => undefined,
          (error: NodeJS.ErrnoException) => (error.code === 'ECONNREFUSED' ? true : undefined),
        ),
      );
      assert.equal(child.exitCode, null, 'still serving the sign-up');
      renewal.write(body);
      // Kept alive, the connection is closed by the server once answered (its keep-alive timeout,
      // 72 s, would otherwise hold the stop).
      await until('the renewal closed', async () => (renewal.closed ? true : undefined), 30_000);
      await renewalClosed;
      assert.match(answer, /^HTTP\/1\.1 401 /, answer.split('\r\n')[0]);
      for (const res of held) res.end('{}');
      assert.equal((await signUp).status, 201);
      const [code] = (await exited) as [number | null];
      assert.equal(code, 0);
    });

    it('does not wait without end for a client that never finishes its request', async () => {
      const { url, child } = await startServer(serverEnv(9));
      // Half a request head, never finished.
      const stuck = connect(Number(new URL(url).port), '127.0.0.1');
      await once(stuck, 'connect');
      stuck.write('GET /app/health HTTP/1.1\r\nhost: x\r\n');
      stuck.on('error', () => {});
      const closed = once(stuck, 'close');
      child.kill('SIGTERM');
      await closed;
      const code = await until(
        'the server to exit',
        async () => child.exitCode ?? undefined,
        60_000,
      );
      assert.equal(code, 0);
    });
  });
