/**
 * @jest-environment node
 */
import axios from 'axios';
import { setToGlobalContainer } from '../../services/globalContainer';
import { eventsObserver } from '../eventsObserver';
import {
  startLocalServices,
  type LocalServices,
  type LocalUser as User,
  until,
} from '../../api/__tests__/localServices';

// The socket client against the real server and the outside stand-ins, each in its own process.
let services: LocalServices;
let api = '';
/**
 * Only the type is imported here; the class itself is required in the set-up, once the socket
 * address is known.
 */
let SocketIo: typeof import('../SocketIo').SocketIo;

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The client finds the store through the global container, so this must run before init. The state
 * never changes and subscribe does nothing, so the client's token watch never closes or reconnects
 * the socket in these tests.
 */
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
  services = await startLocalServices();
  api = services.api;
  // Set before the client is required on the next line, so the address is in place even if it is
  // read as the module loads.
  globalThis.__VELISTO_ENV__ = { socketUrl: services.origin };
  SocketIo = require('../SocketIo').SocketIo;
  leyla = await services.signUp('passenger');
  rashad = await services.signUp('driver');
  eventsObserver.subscribe('chat/text-message', onText);
  eventsObserver.subscribe('push-notification', onPush);
}, 90000);

afterAll(async () => {
  eventsObserver.unsubscribe('chat/text-message', onText);
  eventsObserver.unsubscribe('push-notification', onPush);
  // The optional calls let the clean-up run even when the set-up failed before the client or the
  // services existed.
  SocketIo?.get().close();
  await services?.stop();
  delete globalThis.__VELISTO_ENV__;
});

beforeEach(() => {
  // Emptied in place, because the handlers subscribed once in the set-up keep pushing to these
  // same arrays.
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
  // A duplicate could come just after the first copy, so the count is taken a little later: one
  // relay gives 1, two relays give 2.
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
  // The wait above ends at the first notification; this check then rejects a second one already
  // received.
  expect(pushed).toHaveLength(1);
  expect(pushed[0].data).toMatchObject({ type: 'newMessage' });
}, 30000);

it('repeated mounts leave one socket and one relay', async () => {
  useStoreOf(leyla);
  const client = SocketIo.get();
  // Each init closes the socket before it and removes its handlers. Without that, three open
  // sockets would each relay the message, and the count would be 3.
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
  await services.stopServer();
  // The drop must be seen before the server starts again; otherwise the next wait could pass on
  // the old connection.
  await until(() => !client.connected);
  await services.startServer();
  await until(() => client.connected, 30000);
  // The restarted server knows nothing of the earlier room, so the message arrives only because
  // the client sends "join-user" at every connect, not just the first.
  await expect(messageArrives('after restart')).resolves.toBe(1);
}, 90000);
