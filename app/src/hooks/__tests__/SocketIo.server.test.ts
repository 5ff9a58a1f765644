/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import axios from 'axios';
import { setToGlobalContainer } from '../../services/globalContainer';
import { eventsObserver } from '../eventsObserver';
import { freePort, waitFor } from '../../api/__tests__/localProcesses';

// The socket client against the real server and the outside stand-ins, each in its own process.
const root = path.resolve(__dirname, '../../../..');
const tsx = path.join(root, 'node_modules/.bin/tsx');
const dataDir = mkdtempSync(path.join(tmpdir(), 'velisto-socket-'));
let serverPort = 0;
let outsideUrl = '';
let api = '';
let outside: ChildProcess;
let server: ChildProcess;
let SocketIo: typeof import('../SocketIo').SocketIo;

function until(check: () => boolean, timeoutMs = 15000): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const tick = () => {
      if (check()) return resolve();
      if (Date.now() - started > timeoutMs) return reject(new Error('timed out'));
      setTimeout(tick, 25);
    };
    tick();
  });
}

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

function startServer(): ChildProcess {
  return spawn(tsx, [path.join(root, 'server/src/main.ts')], {
    env: {
      ...process.env,
      PORT: String(serverPort),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      SMS_URL: `${outsideUrl}/sms`,
      PUSH_URL: `${outsideUrl}/push`,
      DATABASE_URL: '',
      REDIS_URL: '',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

interface User {
  id: number;
  accessToken: string;
  account: Record<string, unknown>;
}

let seq = 0;
async function signUp(roleKey: 'driver' | 'passenger'): Promise<User> {
  seq += 1;
  const digits = String(1000000 + ((process.pid * 7919 + seq * 104729) % 9000000)).slice(-7);
  const phoneNumber = `+994 50 ${digits.slice(0, 3)} ${digits.slice(3, 5)} ${digits.slice(5)}`;
  const e164 = `+99450${digits}`;
  const created = await axios.post(`${api}/users`, {
    roleKey,
    firstName: `User${seq}`,
    phoneNumber,
    countryCode: 'AZ',
    gender: 'm',
    password: 'secret-5',
    repeatPass: 'secret-5',
  });
  const { data: outbox } = await axios.get(`${outsideUrl}/sms/outbox`, { params: { to: e164 } });
  const code = String(outbox.messages.at(-1).text).match(/\d{4,6}/)![0];
  const { data: pair } = await axios.post(`${api}/auth/confirm-phone/check`, { phoneNumber, code });
  const { data: account } = await axios.get(`${api}/account`, {
    params: { platform: 'web' },
    headers: { authorization: `Bearer ${pair.accessToken}` },
  });
  return { id: created.data.id ?? account.id, accessToken: pair.accessToken, account };
}

function useStoreOf(user: User) {
  const state = { auth: { accessToken: user.accessToken }, account: { account: user.account } };
  setToGlobalContainer('store', { getState: () => state, subscribe: () => () => undefined });
}

const say = (from: User, to: User, message: string) =>
  axios.post(
    `${api}/chats/text-message/${to.id}`,
    { message },
    {
      headers: { authorization: `Bearer ${from.accessToken}` },
    },
  );

let leyla: User;
let rashad: User;
const received: unknown[] = [];
const onText = (p: unknown) => received.push(p);
const pushed: { data?: { type?: string; chatId?: unknown } }[] = [];
const onPush = (p: (typeof pushed)[number]) => pushed.push(p);

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const outsidePort = await freePort();
  serverPort = await freePort();
  outsideUrl = `http://127.0.0.1:${outsidePort}`;
  api = `http://127.0.0.1:${serverPort}/app`;
  outside = spawn(tsx, [path.join(root, 'outside/src/main.ts')], {
    env: { ...process.env, OUTSIDE_PORT: String(outsidePort), HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  server = startServer();
  await waitFor(`${outsideUrl}/health`);
  await waitFor(`${api}/health`);
  globalThis.__VELISTO_ENV__ = { socketUrl: `http://127.0.0.1:${serverPort}` };
  SocketIo = require('../SocketIo').SocketIo;
  leyla = await signUp('passenger');
  rashad = await signUp('driver');
  eventsObserver.subscribe('chat/text-message', onText);
  eventsObserver.subscribe('push-notification', onPush);
}, 90000);

afterAll(async () => {
  eventsObserver.unsubscribe('chat/text-message', onText);
  eventsObserver.unsubscribe('push-notification', onPush);
  SocketIo?.get().close();
  await Promise.all([server && stop(server), outside && stop(outside)]);
  rmSync(dataDir, { recursive: true, force: true });
  delete globalThis.__VELISTO_ENV__;
});

beforeEach(() => {
  received.length = 0;
  pushed.length = 0;
});

// The server puts a socket in its user's room on "join-user"; a message sent over HTTP then
// reaches that socket as "chat/text-message".
async function messageArrives(text: string) {
  // The server checks the token of "join-user" before it joins the room.
  await delay(300);
  await say(rashad, leyla, text);
  await until(() => received.some((m) => (m as { message?: string }).message === text));
  await delay(200);
  return received.filter((m) => (m as { message?: string }).message === text).length;
}

it('joins the user and relays a live chat message and its notification once', async () => {
  useStoreOf(leyla);
  const client = SocketIo.get();
  client.init();
  await until(() => client.connected);
  await expect(messageArrives('salam')).resolves.toBe(1);
  // The message also made a notification for its receiver.
  await until(() => pushed.length > 0);
  expect(pushed).toHaveLength(1);
  expect(pushed[0].data).toMatchObject({ type: 'newMessage' });
}, 30000);

it('repeated mounts leave one socket and one relay', async () => {
  useStoreOf(leyla);
  const client = SocketIo.get();
  client.init();
  client.init();
  client.init();
  await until(() => client.connected);
  await expect(messageArrives('once only')).resolves.toBe(1);
}, 30000);

it('reconnects after the server restarts and keeps relaying once', async () => {
  useStoreOf(leyla);
  const client = SocketIo.get();
  client.init();
  await until(() => client.connected);
  await stop(server);
  await until(() => !client.connected);
  server = startServer();
  await waitFor(`${api}/health`);
  await until(() => client.connected, 30000);
  await expect(messageArrives('after restart')).resolves.toBe(1);
}, 90000);
