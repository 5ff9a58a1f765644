import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import axios from 'axios';
import { freePort, waitFor } from '../../../api/__tests__/localProcesses';

// The real server in its own process (SQLite in a scratch folder) with an SMS catcher, for the
// account screens' tests; users are signed up and confirmed over HTTP.

const root = path.resolve(__dirname, '../../../../..');

export interface AccountServer {
  origin: string;
  api: string;
  /** The code of the newest SMS to the number ("+" and digits). */
  lastCode(to: string): string | undefined;
  /** Signs a user up and confirms the phone; answers the token pair and the number. */
  signUp(
    roleKey: 'driver' | 'passenger',
    phoneNumber: string,
  ): Promise<{ accessToken: string; refreshToken: string }>;
  stop(): Promise<void>;
}

export async function startAccountServer(): Promise<AccountServer> {
  const outbox: { to: string; text: string }[] = [];
  const sms: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      if (req.method === 'POST' && req.url === '/send') outbox.push(JSON.parse(body));
      res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
    });
  });
  const smsPort = await new Promise<number>((resolve) =>
    sms.listen(0, '127.0.0.1', () => resolve((sms.address() as { port: number }).port)),
  );
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velisto-account-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const api = `${origin}/app`;
  const server: ChildProcess = spawn(
    path.join(root, 'node_modules/.bin/tsx'),
    [path.join(root, 'server/src/main.ts')],
    {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        PUBLIC_URL: origin,
        DATA_DIR: dataDir,
        SMS_URL: `http://127.0.0.1:${smsPort}`,
        DATABASE_URL: '',
        REDIS_URL: '',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  await waitFor(`${api}/health`);

  const lastCode = (to: string) =>
    outbox
      .filter((m) => m.to === to)
      .at(-1)
      ?.text.match(/\d{4}/)?.[0];

  return {
    origin,
    api,
    lastCode,
    async signUp(roleKey, phoneNumber) {
      await axios.post(`${api}/users`, {
        roleKey,
        firstName: 'Aysel',
        phoneNumber,
        countryCode: 'AZ',
        gender: 'f',
        password: 'secret-5',
        repeatPass: 'secret-5',
      });
      const code = lastCode(`+${phoneNumber.replace(/\D/g, '')}`);
      const { data } = await axios.post(`${api}/auth/confirm-phone/check`, { phoneNumber, code });
      if (roleKey === 'driver') {
        await axios.post(
          `${api}/driver/car`,
          {
            brand: 'Toyota',
            model: 'Camry',
            color: 'black',
            yearOfIssue: 2015,
            stateNumber: '10AA1',
          },
          { headers: { authorization: `Bearer ${data.accessToken}` } },
        );
      }
      return data;
    },
    async stop() {
      if (server.exitCode === null) {
        await new Promise<void>((resolve) => {
          server.once('exit', () => resolve());
          server.kill('SIGTERM');
        });
      }
      await new Promise<void>((resolve) => sms.close(() => resolve()));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
