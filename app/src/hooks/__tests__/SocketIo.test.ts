/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import type { ClientToServer, ServerEventPayload, ServerToClient } from '@velisto/contract';
import { chat, chatMessage, notification } from '../../api/__tests__/fixtures';
import { setToGlobalContainer } from '../../services/globalContainer';
import { eventsObserver } from '../eventsObserver';

type ChannelServer = Server<ClientToServer, ServerToClient>;

// A real Socket.IO server speaking the channel's events: it records each connection's handshake
// token and every "join-user" payload, and can push server events to every connected socket.
class TestServer {
  http!: http.Server;
  io!: ChannelServer;
  port = 0;
  handshakes: unknown[] = [];
  joins: Parameters<ClientToServer['join-user']>[0][] = [];
  reads: Parameters<ClientToServer['chat/read-message']>[0][] = [];

  async start(port = 0): Promise<void> {
    this.http = http.createServer();
    this.io = new Server<ClientToServer, ServerToClient>(this.http, { cors: { origin: '*' } });
    this.io.on('connection', (socket: ServerSocket<ClientToServer, ServerToClient>) => {
      this.handshakes.push(socket.handshake.auth);
      socket.on('join-user', (payload) => this.joins.push(payload));
      socket.on('chat/read-message', (payload) => this.reads.push(payload));
    });
    await new Promise<void>((resolve) => this.http.listen(port, '127.0.0.1', resolve));
    this.port = (this.http.address() as AddressInfo).port;
  }

  async stop(): Promise<void> {
    // Like a process restart: transports close without a server-side disconnect of each socket.
    await new Promise<void>((resolve) => this.io.close(() => resolve()));
  }

  /**
   * The server's own count for the default namespace. It follows a client's close with a delay, so
   * tests poll it instead of reading it once.
   */
  get sockets() {
    return this.io.of('/').sockets.size;
  }
}

// Generous limits: a reconnection waits out the client's back-off, longer on a loaded machine.
function until(check: () => boolean, timeoutMs = 20000): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const tick = () => {
      // The condition is tested before the deadline, so one that is met late still passes, and one
      // that already holds resolves without a timer.
      if (check()) return resolve();
      if (Date.now() - started > timeoutMs) {
        // describeState is called at the moment of failure, so the message shows the counts as
        // they stand then, not as they were when the wait began.
        return reject(new Error(`timed out waiting for ${check.toString()} (${describeState()})`));
      }
      setTimeout(tick, 20);
    };
    tick();
  });
}

// What a failed wait reports, so a timeout says where the channel stood.
let describeState = () => '';

let markers = 0;
const marker = (n: number) => ({ chatId: -n });

/**
 * Resolves once the client has relayed all the server sent before: a marker sent after it, on
 * every connection the server holds, has reached the bus from each (a connection keeps order).
 */
async function relayedSoFar(): Promise<void> {
  const payload = marker(++markers);
  let heard = 0;
  const hear = (p: unknown) => {
    if ((p as { chatId?: number }).chatId === payload.chatId) heard += 1;
  };
  eventsObserver.subscribe('chat/message-is-read', hear);
  const connections = server.sockets;
  server.io.emit('chat/message-is-read', payload);
  await until(() => heard === connections);
  eventsObserver.unsubscribe('chat/message-is-read', hear);
}

// A store with the two slices the socket client reads.
function makeStore(state: { auth: { accessToken: string | null }; account: { account: unknown } }) {
  const listeners = new Set<() => void>();
  return {
    state,
    // Reads the closure variable that set() reassigns, so a caller gets the newest state after
    // every change.
    getState: () => state,
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    // Merges by slice: set({ auth }) keeps the account but replaces auth as a whole. The state
    // changes before the listeners run, so they already read the new token.
    set(next: Partial<typeof state>) {
      state = { ...state, ...next };
      this.state = state;
      listeners.forEach((l) => l());
    },
  };
}

/**
 * Restart tests assign a new server here, so conditions must go through this variable rather than
 * keep an instance.
 */
let server: TestServer;
let SocketIo: typeof import('../SocketIo').SocketIo;
let store: ReturnType<typeof makeStore>;
const account = { id: 7, firstName: 'Leyla', roleKey: 'passenger' };

beforeAll(async () => {
  server = new TestServer();
  await server.start();
  globalThis.__VELISTO_ENV__ = { socketUrl: `http://127.0.0.1:${server.port}` };
  SocketIo = require('../SocketIo').SocketIo;
});

afterAll(async () => {
  SocketIo.get().close();
  await server.stop();
  delete globalThis.__VELISTO_ENV__;
});

beforeEach(() => {
  // A new store for each test undoes token changes; the server and the client instance live on
  // between tests.
  store = makeStore({ auth: { accessToken: 'tok-1' }, account: { account } });
  setToGlobalContainer('store', store);
  server.handshakes = [];
  server.joins = [];
  server.reads = [];
  // Set again for each test because the reconnection test below wraps it.
  describeState = () =>
    `joins ${server.joins.length}, server sockets ${server.sockets}, ` +
    `client connected ${SocketIo.instance?.connected}`;
});

afterEach(() => SocketIo.get().close());

it('is one instance, made on first use', () => {
  expect(SocketIo.get()).toBe(SocketIo.get());
  expect(SocketIo.instance).toBe(SocketIo.get());
});

it('joins on connect with the account and the token, leaving the store record unchanged', async () => {
  SocketIo.get().init();
  await until(() => server.joins.length === 1);
  // The join carries the account fields with a "Bearer " header beside them, while the handshake
  // holds the bare token.
  expect(server.joins[0]).toEqual({ ...account, headers: { authorization: 'Bearer tok-1' } });
  expect(server.handshakes).toEqual([{ token: 'tok-1' }]);
  expect(account).not.toHaveProperty('headers');
});

it('relays each of the six server events to the bus once', async () => {
  const names = [
    'onNeedNotificationsUpdate',
    'chat/new-chat',
    'chat/text-message',
    'chat/photo-messages',
    'chat/message-is-read',
    'push-notification',
  ] as const;
  const seen: [string, unknown][] = [];
  const handlers = names.map((name) => {
    const h = (p: unknown) => seen.push([name, p]);
    eventsObserver.subscribe(name, h);
    return h;
  });
  SocketIo.get().init();
  await until(() => server.joins.length === 1);
  // A payload of its own for each event, as the server sends it.
  const payloads: { [E in (typeof names)[number]]: ServerEventPayload<E> } = {
    onNeedNotificationsUpdate: { type: 'newReview' },
    'chat/new-chat': chat({ id: 1 }),
    'chat/text-message': chatMessage({ id: 2 }),
    'chat/photo-messages': [chatMessage({ id: 3, type: 'i' })],
    'chat/message-is-read': { chatId: 4 },
    'push-notification': notification({ id: 5 }),
  };
  // The table holds each event's own payload type; the name-to-payload link is beyond `emit`.
  names.forEach((name) => server.io.emit(name, payloads[name] as never));
  await until(() => seen.length === names.length);
  await relayedSoFar();
  expect(seen).toEqual([
    ...names.map((name) => [name, payloads[name]]),
    ['chat/message-is-read', marker(markers)],
  ]);
  names.forEach((name, i) => eventsObserver.unsubscribe(name, handlers[i]));
});

it('a second init closes the first socket: events reach the bus once and it joins again', async () => {
  const got = jest.fn();
  eventsObserver.subscribe('chat/text-message', got);
  const client = SocketIo.get();
  client.init();
  await until(() => server.joins.length === 1);
  client.init();
  client.init();
  await until(() => server.joins.length >= 2 && server.sockets === 1);
  server.io.emit('chat/text-message', chatMessage({ id: 1, chatId: 3, message: 'salam' }));
  await until(() => got.mock.calls.length > 0);
  await relayedSoFar();
  expect(got).toHaveBeenCalledTimes(1);
  eventsObserver.unsubscribe('chat/text-message', got);
});

it('sends a payload copy with headers; without payload only headers', async () => {
  const client = SocketIo.get();
  client.init();
  await until(() => server.joins.length === 1);
  const payload = { chatId: 3, userId: 7, targetUserId: 9 };
  client.emit('chat/read-message', payload);
  client.emit('chat/read-message');
  await until(() => server.reads.length === 2);
  // The first read is the payload plus headers; the second, sent without a payload, still arrives
  // as a record with headers.
  expect(server.reads).toEqual([
    { ...payload, headers: { authorization: 'Bearer tok-1' } },
    { headers: { authorization: 'Bearer tok-1' } },
  ]);
  expect(payload).not.toHaveProperty('headers');
});

it('reconnects with a renewed token and closes on sign-out', async () => {
  const client = SocketIo.get();
  client.init();
  await until(() => server.joins.length === 1);
  // The token travels in the handshake, so a new one takes a new connection. The exact handshake
  // list below also shows that one change causes one reconnection.
  store.set({ auth: { accessToken: 'tok-2' } });
  await until(() => server.joins.length === 2);
  expect(server.handshakes).toEqual([{ token: 'tok-1' }, { token: 'tok-2' }]);
  expect(server.joins[1]).toMatchObject({ headers: { authorization: 'Bearer tok-2' } });

  // Both slices go in a single set(), so the listeners run once and see neither token nor account.
  store.set({ auth: { accessToken: null }, account: { account: null } });
  await until(() => server.sockets === 0);
  expect(client.connected).toBe(false);
});

it('after a server restart it reconnects by itself, joins again and relays once', async () => {
  const got = jest.fn();
  eventsObserver.subscribe('push-notification', got);
  const client = SocketIo.get();
  client.init();
  await until(() => server.joins.length === 1);
  for (let restart = 0; restart < 3; restart += 1) {
    const port = server.port;
    await server.stop();
    await until(() => !client.connected);
    const joinsBefore = server.joins;
    server = Object.assign(new TestServer(), { joins: joinsBefore, handshakes: server.handshakes });
    await server.start(port);
    await until(() => server.joins.length === restart + 2, 15000);
  }
  server.io.emit('push-notification', notification({ id: 1, title: 'Baku – Ganja', content: 'x' }));
  await until(() => got.mock.calls.length > 0);
  await relayedSoFar();
  expect(got).toHaveBeenCalledTimes(1);
  eventsObserver.unsubscribe('push-notification', got);
}, 60000);

it('calls the reconnection listeners at each reconnection, not at the first connection', async () => {
  const client = SocketIo.get();
  const reconnected = jest.fn();
  const failing = jest.fn(() => {
    throw new Error('listener fault');
  });
  const stopFailing = client.onReconnect(failing);
  const stop = client.onReconnect(reconnected);
  const described = describeState;
  describeState = () => `${described()}, reconnections heard ${reconnected.mock.calls.length}`;
  client.init();
  await until(() => server.joins.length === 1);
  expect(reconnected).not.toHaveBeenCalled();
  for (let restart = 1; restart <= 2; restart += 1) {
    const port = server.port;
    await server.stop();
    await until(() => !client.connected);
    const joinsBefore = server.joins;
    server = Object.assign(new TestServer(), { joins: joinsBefore, handshakes: server.handshakes });
    await server.start(port);
    // The listener runs at connect, while the join it sends may still be on its way.
    await until(
      () => reconnected.mock.calls.length === restart && server.joins.length === restart + 1,
      30000,
    );
  }
  // A listener that throws does not keep the others from running.
  expect(failing).toHaveBeenCalledTimes(2);
  // A fresh connection of a new init is a first connection again; a removed listener hears nothing.
  // The listeners run in the same connect handler that sends the join, so once the server has the
  // join, the listeners that were to run have run.
  client.init();
  await until(() => server.joins.length === 4, 30000);
  expect(reconnected).toHaveBeenCalledTimes(2);
  stop();
  stopFailing();
  const port = server.port;
  await server.stop();
  await until(() => !client.connected);
  server = Object.assign(new TestServer(), { joins: server.joins, handshakes: server.handshakes });
  await server.start(port);
  await until(() => server.joins.length === 5, 30000);
  expect(reconnected).toHaveBeenCalledTimes(2);
}, 150000);

it('a reconnection without a signed-in user does not fail and announces nobody', async () => {
  store.set({ auth: { accessToken: 'tok-1' }, account: { account: null } });
  const client = SocketIo.get();
  client.init();
  await until(() => client.connected);
  // A join would be sent at connect, so it would reach the server before a later event.
  client.emit('chat/read-message');
  await until(() => server.reads.length === 1);
  expect(server.joins).toEqual([]);
});
