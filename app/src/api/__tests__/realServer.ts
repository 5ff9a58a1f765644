import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import axios from 'axios';
import { spawnEntry, startListening } from './localProcesses';

// The real server in its own process (SQLite in a scratch folder) with an SMS catcher in the test
// process; users are signed up and confirmed over HTTP with the code the catcher received.

export interface Car {
  brand: string;
  model: string;
  color: string;
  yearOfIssue: number;
  stateNumber: string;
}

export interface SignUpDetails {
  firstName?: string;
  gender?: 'm' | 'f';
  /** The car a driver registers right after confirming. */
  car?: Car;
}

export interface RealServer {
  origin: string;
  api: string;
  port: number;
  /** The code of the newest SMS to the number ("+" and digits). */
  lastCode(to: string): string | undefined;
  /** Signs a user up and confirms the phone (a driver registers a car too); answers the token pair. */
  signUp(
    roleKey: 'driver' | 'passenger',
    phoneNumber: string,
    details?: SignUpDetails,
  ): Promise<{ accessToken: string; refreshToken: string }>;
  stop(): Promise<void>;
}

const DEFAULT_CAR: Car = {
  brand: 'Toyota',
  model: 'Camry',
  color: 'black',
  yearOfIssue: 2015,
  stateNumber: '10AA1',
};

/** Starts the server; `env` adds to (or overrides) its environment. */
export async function startRealServer(env: Record<string, string> = {}): Promise<RealServer> {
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
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velisto-server-'));
  const { child: server, port } = await startListening(
    (port) =>
      spawnEntry('server/src/main.ts', {
        PORT: String(port),
        HOST: '127.0.0.1',
        PUBLIC_URL: `http://127.0.0.1:${port}`,
        DATA_DIR: dataDir,
        SMS_URL: `http://127.0.0.1:${smsPort}`,
        DATABASE_URL: '',
        REDIS_URL: '',
        // A machine running other suites lags every loop: no shedding under the tests.
        MAX_REQUESTS_IN_FLIGHT: '0',
        MAX_REQUEST_WAIT_MS: '0',
        // Every suite signs its users up from the loopback address.
        SIGN_UPS_PER_MINUTE: '1000',
        CODE_CHECKS_PER_MINUTE: '1000',
        ...env,
      }),
    (port) => `http://127.0.0.1:${port}/app/health`,
  );
  const origin = `http://127.0.0.1:${port}`;
  const api = `${origin}/app`;

  const lastCode = (to: string) =>
    outbox
      .filter((m) => m.to === to)
      .at(-1)
      ?.text.match(/\d{4}/)?.[0];

  return {
    origin,
    api,
    port,
    lastCode,
    async signUp(roleKey, phoneNumber, details = {}) {
      await axios.post(`${api}/users`, {
        roleKey,
        firstName: details.firstName ?? 'Aysel',
        phoneNumber,
        countryCode: 'AZ',
        gender: details.gender ?? 'f',
        password: 'secret-5',
        repeatPass: 'secret-5',
      });
      const code = lastCode(`+${phoneNumber.replace(/\D/g, '')}`);
      const { data } = await axios.post(`${api}/auth/confirm-phone/check`, { phoneNumber, code });
      if (roleKey === 'driver') {
        await axios.post(`${api}/driver/car`, details.car ?? DEFAULT_CAR, {
          headers: { authorization: `Bearer ${data.accessToken}` },
        });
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
