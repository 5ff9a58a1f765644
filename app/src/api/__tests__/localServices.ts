import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import axios from 'axios';
import { spawnEntry, startListening, startOutside } from './localProcesses';

// The real server and the outside stand-ins, each in its own process, for tests of the app
// against them.

export interface LocalUser {
  id: number;
  accessToken: string;
  refreshToken: string;
  account: Record<string, unknown>;
}

export interface LocalServices {
  /** The REST base, ending in "/app". */
  api: string;
  /** The server's origin, where the socket connects. */
  origin: string;
  outsideUrl: string;
  /** Stops the server alone; `startServer` starts it again on the same port and data. */
  stopServer(): Promise<void>;
  startServer(): Promise<void>;
  signUp(roleKey: 'driver' | 'passenger', firstName?: string): Promise<LocalUser>;
  stop(): Promise<void>;
}

function stopProcess(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    // The listener is added before the signal is sent, so the exit cannot be missed.
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/**
 * Shared by all the services started in this test process, so two sign-ups never use the same
 * count.
 */
let seq = 0;

export async function startLocalServices(): Promise<LocalServices> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velisto-app-'));
  const { child: outside, url: outsideUrl } = await startOutside();
  let server: ChildProcess | null = null;
  let serverPort: number | undefined;
  const startServer = async () => {
    ({ child: server, port: serverPort } = await startListening(
      (port) =>
        spawnEntry('server/src/main.ts', {
          PORT: String(port),
          HOST: '127.0.0.1',
          DATA_DIR: dataDir,
          SMS_URL: `${outsideUrl}/sms`,
          PUSH_URL: `${outsideUrl}/push`,
          DATABASE_URL: '',
          REDIS_URL: '',
          // A machine running other suites lags every loop: no shedding under the tests.
          MAX_REQUESTS_IN_FLIGHT: '0',
          MAX_REQUEST_WAIT_MS: '0',
          // Every suite signs its users up from the loopback address.
          SIGN_UPS_PER_MINUTE: '1000',
          CODE_CHECKS_PER_MINUTE: '1000',
        }),
      (port) => `http://127.0.0.1:${port}/app/health`,
      { port: serverPort },
    ));
  };
  try {
    await startServer();
  } catch (error) {
    // A suite whose set-up fails leaves no process behind.
    await stopProcess(outside);
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  const origin = `http://127.0.0.1:${serverPort}`;
  const api = `${origin}/app`;

  const signUp = async (roleKey: 'driver' | 'passenger', firstName?: string) => {
    seq += 1;
    const digits = String(1000000 + ((process.pid * 7919 + seq * 104729) % 9000000)).slice(-7);
    const phoneNumber = `+994 50 ${digits.slice(0, 3)} ${digits.slice(3, 5)} ${digits.slice(5)}`;
    const e164 = `+99450${digits}`;
    const created = await axios.post(`${api}/users`, {
      roleKey,
      firstName: firstName ?? `User${seq}`,
      phoneNumber,
      countryCode: 'AZ',
      gender: 'm',
      password: 'secret-5',
      repeatPass: 'secret-5',
    });
    const { data: outbox } = await axios.get(`${outsideUrl}/sms/outbox`, { params: { to: e164 } });
    const code = String(outbox.messages.at(-1).text).match(/\d{4,6}/)![0];
    const { data: pair } = await axios.post(`${api}/auth/confirm-phone/check`, {
      phoneNumber,
      code,
    });
    const { data: account } = await axios.get(`${api}/account`, {
      params: { platform: 'web' },
      headers: { authorization: `Bearer ${pair.accessToken}` },
    });
    return {
      id: created.data.id ?? account.id,
      accessToken: pair.accessToken,
      refreshToken: pair.refreshToken,
      account,
    };
  };

  return {
    api,
    origin,
    outsideUrl,
    stopServer: async () => {
      if (server) await stopProcess(server);
    },
    startServer,
    signUp,
    async stop() {
      await Promise.all([server && stopProcess(server), stopProcess(outside)]);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Resolves once the server counts `user` online (a socket of theirs in their room), or offline
 * with `online` false, as `viewer` reads the profile; fails after `timeoutMs`.
 */
export async function untilOnline(
  api: string,
  viewer: LocalUser,
  user: LocalUser,
  online = true,
  timeoutMs = 20000,
): Promise<void> {
  const started = Date.now();
  for (;;) {
    const { data } = await axios.get<{ user: { isOnline: boolean } }>(`${api}/users/${user.id}`, {
      headers: { authorization: `Bearer ${viewer.accessToken}` },
    });
    if (data.user.isOnline === online) return;
    if (Date.now() - started > timeoutMs)
      throw new Error(`user ${user.id} online stayed ${!online}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** Resolves once `check` holds, polling every 25 ms; fails after `timeoutMs`. */
export function until(check: () => boolean, timeoutMs = 15000): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const tick = () => {
      // The check comes before the time limit, so a condition that already holds resolves without
      // a wait, and one that comes true late still counts on the last round.
      if (check()) return resolve();
      if (Date.now() - started > timeoutMs) return reject(new Error('timed out'));
      setTimeout(tick, 25);
    };
    tick();
  });
}
