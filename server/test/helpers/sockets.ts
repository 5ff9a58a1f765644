// Real client sockets against a test app.
import { io as connect, type Socket } from 'socket.io-client';
import type { TestApp } from './app.ts';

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
