/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import axios from 'axios';
import { freePort, waitFor } from './localProcesses';

// Access tokens that expire while the app is in use, against the real server in its own process
// with a one-second token lifetime and no grace for a reused refresh token: parallel requests
// refused together renew once, with the rotated refresh token, and are all sent again; the user
// stays signed in round after round. Real: the HTTP client, the store and its token thunks.
// Stand-ins: the SMS gateway (a catcher in this file) and the network state.

jest.mock('../../services/netService', () => ({ getInternetConnection: () => true }));

const TTL_SECONDS = 1;
const root = path.resolve(__dirname, '../../../..');
const tsx = path.join(root, 'node_modules/.bin/tsx');
const dataDir = mkdtempSync(path.join(tmpdir(), 'velisto-tokens-'));
const smsOutbox: { to: string; text: string }[] = [];
let smsCatcher: Server;
let server: ChildProcess;
let api = '';

type State = typeof import('../../state');
let state: State;
let client: typeof import('../httpClient').httpClient;

function startSmsCatcher(): Promise<number> {
  smsCatcher = createHttpServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      if (req.method === 'POST' && req.url === '/send') smsOutbox.push(JSON.parse(body));
      res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
    });
  });
  return new Promise((resolve) => {
    smsCatcher.listen(0, '127.0.0.1', () =>
      resolve((smsCatcher.address() as { port: number }).port),
    );
  });
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const smsPort = await startSmsCatcher();
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  api = `${origin}/app`;
  server = spawn(tsx, [path.join(root, 'server/src/main.ts')], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      PUBLIC_URL: origin,
      DATA_DIR: dataDir,
      SMS_URL: `http://127.0.0.1:${smsPort}`,
      DATABASE_URL: '',
      REDIS_URL: '',
      ACCESS_TOKEN_TTL_SECONDS: String(TTL_SECONDS),
      REFRESH_TOKEN_REUSE_GRACE_SECONDS: '0',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitFor(`${api}/health`);

  const phoneNumber = '+994 50 654 32 10';
  await axios.post(`${api}/users`, {
    roleKey: 'passenger',
    firstName: 'Leyla',
    phoneNumber,
    countryCode: 'AZ',
    gender: 'f',
    password: 'secret-5',
    repeatPass: 'secret-5',
  });
  const code = smsOutbox
    .filter((m) => m.to === '+994506543210')
    .at(-1)
    ?.text.match(/\d{4}/)?.[0];
  expect(code).toBeDefined();
  const { data: pair } = await axios.post(`${api}/auth/confirm-phone/check`, { phoneNumber, code });

  globalThis.__VELISTO_ENV__ = { apiUrl: origin };
  state = require('../../state') as State;
  client = (require('../httpClient') as typeof import('../httpClient')).httpClient;
  await state.thunkDispatch(state.thunkSaveTokenPair(pair));
}, 90000);

afterAll(async () => {
  if (server && server.exitCode === null) {
    await new Promise<void>((resolve) => {
      server.once('exit', () => resolve());
      server.kill('SIGTERM');
    });
  }
  await new Promise<void>((resolve) =>
    smsCatcher ? smsCatcher.close(() => resolve()) : resolve(),
  );
  rmSync(dataDir, { recursive: true, force: true });
  delete globalThis.__VELISTO_ENV__;
});

const tokens = () => state.default.getState().auth;
const expire = () => new Promise((r) => setTimeout(r, TTL_SECONDS * 1000 + 300));

it('renews an expired token once for parallel requests, repeats them all, and stays signed in', async () => {
  for (let round = 0; round < 3; round += 1) {
    const before = { ...tokens() };
    await expire();
    // The old token is refused now: each of these is answered 401 first.
    await expect(
      axios.get(`${api}/settings`, { headers: { authorization: `Bearer ${before.accessToken}` } }),
    ).rejects.toMatchObject({ response: { status: 401 } });

    const answers = await Promise.all([
      client.get('/account', { params: { platform: 'web' } }),
      client.get('/settings'),
      client.get('/notifications'),
      client.get('/chats'),
      client.get('/account/messengers'),
      client.put('/settings', { isSendPushNews: round % 2 === 0 }),
      client.put('/notifications/read'),
      client.get('/trips/passenger-trips', { params: { status: 'future' } }),
    ]);
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200, 200, 200, 200, 200]);
    expect((answers[0].data as { firstName: string }).firstName).toBe('Leyla');

    // A new pair in the store. Had two renewals raced with one refresh token, the server
    // (allowing no reuse here) would have ended the session and the next round would fail.
    const after = tokens();
    expect(after.accessToken).not.toBe(before.accessToken);
    expect(after.refreshToken).not.toBe(before.refreshToken);
  }
  const { status } = await axios.get(`${api}/settings`, {
    headers: { authorization: `Bearer ${tokens().accessToken}` },
  });
  expect(status).toBe(200);
}, 60000);
