// The server's Socket.IO events as they are delivered: to a page's own sockets, or to a socket
// the test opens for a user. A test of "nothing happens" waits for the delivery that would have
// made it happen, then checks the absence.
import type { Page } from '@playwright/test';
import { io } from 'socket.io-client';

interface Delivery {
  event: string;
  payload: unknown;
}

type Match = (payload: unknown) => boolean;

/** The events delivered so far, and a wait for one that has come or is still to come. */
class DeliveryLog {
  private readonly seen: Delivery[] = [];
  private waiters: { event: string; match: Match; resolve: (payload: unknown) => void }[] = [];

  add(event: string, payload: unknown): void {
    this.seen.push({ event, payload });
    const ready = this.waiters.filter((w) => w.event === event && w.match(payload));
    this.waiters = this.waiters.filter((w) => !ready.includes(w));
    for (const w of ready) w.resolve(payload);
  }

  /**
   * Resolves with the payload of the first delivery of `event` that `match` accepts; fails when
   * none has come within the limit.
   */
  next(event: string, match: Match = () => true, limitMs = 20_000): Promise<unknown> {
    const done = this.seen.find((d) => d.event === event && match(d.payload));
    if (done) return Promise.resolve(done.payload);
    return new Promise((resolve, reject) => {
      const limit = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        reject(new Error(`no "${event}" event of that kind delivered`));
      }, limitMs);
      const waiter = {
        event,
        match,
        resolve: (payload: unknown) => {
          clearTimeout(limit);
          resolve(payload);
        },
      };
      this.waiters.push(waiter);
    });
  }
}

/** A payload, as JSON, contains the text: a message, a notification's body. */
export const mentions =
  (text: string): Match =>
  (payload) =>
    JSON.stringify(payload).includes(text);

const pageLogs = new WeakMap<Page, DeliveryLog>();

/**
 * The events of the server the page's Socket.IO connections have received since the first call
 * for the page; make that call before the page opens its socket.
 */
export function socketEvents(page: Page): DeliveryLog {
  const known = pageLogs.get(page);
  if (known) return known;
  const log = new DeliveryLog();
  pageLogs.set(page, log);
  page.on('websocket', (socket) => {
    if (!socket.url().includes('/socket.io/')) return;
    socket.on('framereceived', ({ payload }) => {
      // An event packet: "42", an optional ack id, then the JSON array [name, ...arguments].
      const packet = typeof payload === 'string' ? /^42\d*(\[.*)$/s.exec(payload) : null;
      if (!packet) return;
      const [event, data] = JSON.parse(packet[1]) as [string, unknown];
      log.add(event, data);
    });
  });
  return log;
}

/**
 * A Socket.IO connection of the user's own beside the page's, joined to the user's room: it is
 * delivered what every socket of the user is.
 */
export async function userSocket(baseUrl: string, accessToken: string) {
  const socket = io(baseUrl, {
    forceNew: true,
    transports: ['websocket'],
    auth: { token: accessToken },
    reconnection: false,
  });
  const log = new DeliveryLog();
  socket.onAny((event: string, payload: unknown) => log.add(event, payload));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  const joined = (await socket.emitWithAck('join-user', {
    headers: { authorization: `Bearer ${accessToken}` },
  })) as { status: number };
  if (joined.status !== 200) throw new Error(`join refused: ${JSON.stringify(joined)}`);
  return { next: log.next.bind(log), close: () => void socket.close() };
}
