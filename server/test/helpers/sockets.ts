// Client sockets for tests: the server listening, sockets opened as the app opens them, and
// recorders of the events they receive.
import { io as connect, type Socket } from 'socket.io-client';
import type { TestApp } from './app.ts';
import { until } from './processes.ts';

export { freePort } from './ports.ts';

/** The server's address, listening on a free port once. */
export async function listen(t: TestApp): Promise<string> {
  const address = t.app.server.address();
  if (address && typeof address === 'object') return `http://127.0.0.1:${address.port}`;
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  const now = t.app.server.address();
  if (!now || typeof now !== 'object') throw new Error('not listening');
  return `http://127.0.0.1:${now.port}`;
}

/** A client socket as the app opens it: fresh connection, token in the handshake. */
export async function openSocket(
  url: string,
  token: string | undefined,
  options: { join?: boolean } = {},
): Promise<Socket> {
  const socket = connect(url, {
    forceNew: true,
    transports: ['websocket'],
    auth: token === undefined ? {} : { token },
    reconnection: false,
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  if (options.join !== false && token !== undefined) {
    const answer = await emitAck(socket, 'join-user', {
      headers: { authorization: `Bearer ${token}` },
    });
    if (answer.status !== 200) throw new Error(`join refused: ${JSON.stringify(answer)}`);
  }
  return socket;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function emitAck(socket: Socket, event: string, payload: unknown): Promise<any> {
  return socket.timeout(5000).emitWithAck(event, payload);
}

/** Collects every payload of the events named, in arrival order. */
export function recorder(socket: Socket, events: string[]) {
  const seen: { event: string; payload: unknown }[] = [];
  for (const event of events) socket.on(event, (payload: unknown) => seen.push({ event, payload }));
  return {
    seen,
    of: (event: string) => seen.filter((e) => e.event === event).map((e) => e.payload),
    /** Resolves once `count` payloads of `event` have arrived. */
    async wait(event: string, count = 1, ms = 5000) {
      const start = Date.now();
      while (seen.filter((e) => e.event === event).length < count) {
        if (Date.now() - start > ms) throw new Error(`timed out waiting for ${event}`);
        await new Promise((r) => setTimeout(r, 10));
      }
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      return seen.filter((e) => e.event === event).map((e) => e.payload) as any[];
    },
  };
}

const MARK = 'test:delivered';
let marks = 0;

/**
 * Resolves once each socket has received everything the server of `t` sent it so far: a marker
 * the server sends after it has arrived (a connection keeps its order). Then what did not arrive
 * was not sent.
 */
export async function delivered(t: TestApp, ...sockets: Socket[]): Promise<void> {
  const io = t.app.io as unknown as {
    to(room: string): { emit(event: string, mark: number): void };
  };
  await Promise.all(
    sockets.map(
      (socket) =>
        new Promise<void>((resolve, reject) => {
          if (!socket.connected || !socket.id) return reject(new Error('the socket is closed'));
          const mark = ++marks;
          const onMark = (got: number) => {
            if (got !== mark) return;
            socket.off(MARK, onMark);
            resolve();
          };
          socket.on(MARK, onMark);
          io.to(socket.id).emit(MARK, mark);
        }),
    ),
  );
}

/** Resolves once the server of `t` has put the socket in the room of user `userId`. */
export async function inUserRoom(t: TestApp, socket: Socket, userId: number): Promise<void> {
  const start = Date.now();
  while (
    !t.app.io
      .of('/')
      .sockets.get(socket.id ?? '')
      ?.rooms.has(`user:${userId}`)
  ) {
    if (Date.now() - start > 5000) throw new Error(`the socket never joined user ${userId}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** The app's address, listening on a free local port from the first call on. */
export async function serverUrl(t: TestApp): Promise<string> {
  if (!t.app.server.listening) await t.app.listen({ port: 0, host: '127.0.0.1' });
  const address = t.app.server.address();
  if (!address || typeof address !== 'object') throw new Error('not listening');
  return `http://127.0.0.1:${address.port}`;
}

const opened: Socket[] = [];

/** Closes every socket `connectSocket` opened. */
export function closeSockets(): void {
  for (const socket of opened.splice(0)) socket.disconnect();
}

/** A socket as the app opens it: token in the handshake, then "join-user" with it. */
export async function connectSocket(url: string, token: string): Promise<Socket> {
  const socket = connect(url, {
    forceNew: true,
    transports: ['websocket'],
    auth: { token },
    reconnection: false,
  });
  opened.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  const answer = await ask(socket, 'join-user', { headers: { authorization: `Bearer ${token}` } });
  if (answer.status !== 200) throw new Error(`join refused: ${JSON.stringify(answer)}`);
  return socket;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function ask(socket: Socket, event: string, payload: unknown = {}): Promise<any> {
  return socket.timeout(5000).emitWithAck(event, payload);
}

/** Resolves with the reason once the socket is closed; fails after `ms`. */
export function closed(socket: Socket, ms = 5000): Promise<string> {
  if (!socket.connected) return Promise.resolve('already closed');
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the socket stayed open')), ms);
    socket.once('disconnect', (reason) => {
      clearTimeout(timer);
      resolve(reason);
    });
  });
}

/** Every payload of `event` the socket receives from now on. */
export function received(socket: Socket, event: string): unknown[] {
  const seen: unknown[] = [];
  socket.on(event, (payload: unknown) => seen.push(payload));
  return seen;
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A socket as the app keeps one: it reconnects by itself and joins its user at each connection. */
export async function appSocket(url: string, user: { token: string }) {
  const socket: Socket = connect(url, {
    forceNew: true,
    transports: ['websocket'],
    auth: { token: user.token },
    reconnectionDelay: 100,
    reconnectionDelayMax: 500,
  });
  let connections = 0;
  socket.on('connect', () => {
    // A server process that rejoins its peers makes its sockets reconnect, possibly mid-join:
    // the socket then joins again on its next connect.
    emitAck(socket, 'join-user', { headers: { authorization: `Bearer ${user.token}` } }).then(
      () => {
        connections += 1;
      },
      () => undefined,
    );
  });
  const events = recorder(socket, ['chat/text-message']);
  await until('the socket to join', async () => (connections > 0 ? true : undefined));
  return { socket, events, connections: () => connections };
}

/** The number of the worker process holding a socket's session. */
export const sessionOf = (socket: Socket) => String(socket.io.engine.id).split('.')[0];
