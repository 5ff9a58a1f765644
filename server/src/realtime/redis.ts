import { RedisAdapter } from '@socket.io/redis-adapter';
import type { FastifyBaseLogger } from 'fastify';
import { createClient } from 'redis';
import type { Server } from 'socket.io';
import type { RedisEval } from '../counters.ts';
import type { RealtimeReach } from '../plugins/app/availability.ts';

/** Longest wait between two connection attempts to Redis, in milliseconds. */
export const MAX_RECONNECT_DELAY_MS = 5000;
/** How long a process that is back waits at most for its subscriptions before it catches up. */
const SUBSCRIBED_WITHIN_MS = 5000;
/** Sent through Redis by a process that dropped events while it was cut off. */
const CATCH_UP = 'velisto:catch-up';

/** The link to the other server processes through Redis. */
export interface RedisLink {
  /** "shared" while events reach every process; "local only" while Redis is away. */
  reach(): RealtimeReach;
  /** The commands client, for counts kept in Redis (its calls fail at once while cut off). */
  commands: RedisEval;
  close(): Promise<void>;
}

/** Exponential back-off with jitter, capped. */
export function reconnectDelay(retries: number): number {
  const base = Math.min(100 * 2 ** Math.min(retries, 10), MAX_RECONNECT_DELAY_MS);
  return Math.round(base / 2 + Math.random() * (base / 2));
}

/** The address to show in logs: host and port, never the credentials. */
function shownAddress(url: string): string {
  try {
    const { host } = new URL(url);
    return host;
  } catch {
    return 'the configured address';
  }
}

/**
 * Shares the socket rooms of `io` with the other processes through Redis, surviving Redis
 * outages: the process starts and runs without it, delivering to its own sockets only (one log
 * line says so), and reconnects with back-off. Once back, its sockets are made to reconnect, so
 * the app reads again what they may have missed; a process that dropped events meanwhile asks
 * the others to do the same with theirs.
 */
export function connectRedisAdapter(io: Server, url: string, log: FastifyBaseLogger): RedisLink {
  const options = {
    url,
    socket: { reconnectStrategy: reconnectDelay, connectTimeout: 3000 },
  };
  // While Redis is away a publish fails at once instead of queueing: what it carried is read
  // again by the sockets after the catch-up, and a queue would only grow.
  const pub = createClient({ ...options, disableOfflineQueue: true });
  // Subscriptions are made while it may still be connecting, and renewed by it after each outage.
  const sub = createClient(options);
  const address = shownAddress(url);

  let shared = false;
  let joinedBefore = false;
  let announcedDown = false;
  let closed = false;
  /** Whether an event meant for other processes was dropped while cut off. */
  let dropped = false;
  let checking = false;

  const lost = (reason: string) => {
    if (closed) return;
    // One line per outage (and one at a start without Redis), not one per attempt.
    if (!announcedDown) {
      log.error(
        `Redis unreachable at ${address} (${reason}); socket events reach this process's ` +
          'sockets only until it is back',
      );
      announcedDown = true;
    }
    shared = false;
  };

  const adapter = class extends RedisAdapter {
    // Cut off, this process answers for itself instead of waiting on the others.
    override async serverCount(): Promise<number> {
      return shared ? super.serverCount() : 1;
    }
  };
  const safePub = new Proxy(pub, {
    get(target, key) {
      if (key === 'publish') {
        return (channel: string, message: string | Buffer) => {
          if (!shared) {
            dropped = true;
            return Promise.resolve(0);
          }
          return target.publish(channel, message).catch(() => {
            dropped = true;
            return 0;
          });
        };
      }
      const value = Reflect.get(target, key, target) as unknown;
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  io.adapter(function (this: unknown, nsp: ConstructorParameters<typeof RedisAdapter>[0]) {
    return new adapter(nsp, safePub, sub);
  } as never);
  // The channel only this process's adapter listens on: heard again, its subscriptions are back.
  const ownChannel = (io.of('/').adapter as unknown as { specificResponseChannel: string })
    .specificResponseChannel;

  /** Makes the sockets of this process reconnect (the transport closes; the client comes back). */
  const reconnectLocal = () => {
    for (const socket of io.of('/').sockets.values()) socket.conn.close();
  };
  io.of('/').on(CATCH_UP as never, reconnectLocal);

  /** Both clients are up: once this process hears its own channel again, it catches up. */
  const rejoin = async () => {
    if (checking || closed || !pub.isReady || !sub.isReady) return;
    checking = true;
    try {
      const start = Date.now();
      while (!closed && pub.isReady && sub.isReady && Date.now() - start < SUBSCRIBED_WITHIN_MS) {
        const counts = (await pub.pubSubNumSub(ownChannel)) as Record<string, number>;
        if (Number(counts[ownChannel] ?? 0) > 0) break;
        await new Promise((r) => setTimeout(r, 50));
      }
      if (closed || !pub.isReady || !sub.isReady) return;
      const count = io.of('/').sockets.size;
      if (joinedBefore || announcedDown) {
        log.warn(
          `Redis reachable at ${address}; socket events reach every process again (${count} ` +
            'sockets reconnected to catch up)',
        );
      }
      shared = true;
      joinedBefore = true;
      announcedDown = false;
      if (dropped) io.serverSideEmit(CATCH_UP as never);
      dropped = false;
      reconnectLocal();
    } catch (error) {
      lost((error as Error).message);
    } finally {
      checking = false;
    }
  };

  for (const client of [pub, sub]) {
    client.on('error', (error: Error & { code?: string }) => lost(error.code ?? error.message));
    client.on('end', () => lost('connection closed'));
    client.on('ready', () => void rejoin());
    void client.connect().catch((error: Error) => lost(error.message));
  }

  return {
    reach: () => (shared ? 'shared' : 'local only'),
    commands: pub,
    async close() {
      closed = true;
      io.of('/').off(CATCH_UP as never, reconnectLocal);
      await Promise.all(
        [pub, sub].map(async (client) => {
          try {
            await client.close();
          } catch {
            client.destroy();
          }
        }),
      );
    },
  };
}
