// Rate-limit counts kept in one place for the whole machine: in Redis when it is configured, else
// in the first process (reached over the cluster's IPC) when there are several, else here.
import cluster from 'node:cluster';

export type CountOp = 'incr' | 'read' | 'decr';

export interface Count {
  /** Hits in the key's current window. */
  current: number;
  /** Milliseconds until the window ends. */
  ttl: number;
}

export interface Counters {
  /** Counts one hit of `key` (or reads, or gives one back) in its window of `windowMs`. */
  count(op: CountOp, key: string, windowMs: number): Promise<Count>;
  /** Counts in Redis from now on, so that several machines share them. */
  useRedis(client: RedisEval): void;
}

/** The part of a Redis client the counts use. */
export interface RedisEval {
  eval(script: string, options: { keys: string[]; arguments: string[] }): Promise<unknown>;
}

/** Fixed windows, each opened by its key's first hit. */
export class WindowCounts {
  private readonly entries = new Map<string, { current: number; endsAt: number }>();
  private nextSweep = 0;

  apply(op: CountOp, key: string, windowMs: number, now = Date.now()): Count {
    this.sweep(now);
    let entry = this.entries.get(key);
    if (entry && entry.endsAt <= now) entry = undefined;
    if (!entry) {
      if (op !== 'incr') return { current: 0, ttl: 0 };
      entry = { current: 0, endsAt: now + windowMs };
      this.entries.set(key, entry);
    }
    if (op === 'incr') entry.current += 1;
    else if (op === 'decr') entry.current = Math.max(0, entry.current - 1);
    return { current: entry.current, ttl: entry.endsAt - now };
  }

  private sweep(now: number): void {
    if (now < this.nextSweep) return;
    this.nextSweep = now + 60_000;
    for (const [key, entry] of this.entries) if (entry.endsAt <= now) this.entries.delete(key);
  }
}

const COUNT = 'velisto:count';
const COUNTED = 'velisto:counted';

interface CountMessage {
  type: typeof COUNT;
  id: number;
  op: CountOp;
  key: string;
  windowMs: number;
}

interface CountedMessage extends Count {
  type: typeof COUNTED;
  id: number;
}

/** In the first process: keeps the counts its workers ask for. */
export function serveCounters(): void {
  const counts = new WindowCounts();
  cluster.on('message', (worker, m: CountMessage) => {
    if (m?.type !== COUNT) return;
    const answer: CountedMessage = {
      type: COUNTED,
      id: m.id,
      ...counts.apply(m.op, m.key, m.windowMs),
    };
    // A worker gone meanwhile: its channel is closed and the answer has no one to reach.
    worker.send(answer, undefined, undefined, () => undefined);
  });
}

function countViaPrimary(): Counters['count'] {
  let next = 0;
  const pending = new Map<number, (count: Count) => void>();
  process.on('message', (m: CountedMessage) => {
    if (m?.type !== COUNTED) return;
    pending.get(m.id)?.(m);
    pending.delete(m.id);
  });
  return (op, key, windowMs) =>
    new Promise((done, fail) => {
      const id = (next += 1);
      pending.set(id, done);
      const message: CountMessage = { type: COUNT, id, op, key, windowMs };
      process.send!(message, undefined, undefined, (error: Error | null) => {
        if (!error) return;
        pending.delete(id);
        fail(error);
      });
    });
}

// One atomic step in Redis per count: the window opens with the first hit and expires with it.
const REDIS_SCRIPT = `
local op = ARGV[1]
if op == 'incr' then
  local n = redis.call('INCR', KEYS[1])
  if n == 1 then redis.call('PEXPIRE', KEYS[1], ARGV[2]) end
  return {n, redis.call('PTTL', KEYS[1])}
end
local n = tonumber(redis.call('GET', KEYS[1]) or '0')
if n == 0 then return {0, 0} end
if op == 'decr' and n > 0 then n = redis.call('DECR', KEYS[1]) end
return {n, redis.call('PTTL', KEYS[1])}
`;

export function createCounters(onRedisError: (error: unknown) => void): Counters {
  const local = new WindowCounts();
  const here: Counters['count'] = async (op, key, windowMs) => local.apply(op, key, windowMs);
  let count = cluster.isWorker ? countViaPrimary() : here;
  return {
    count: (op, key, windowMs) => count(op, key, windowMs),
    useRedis(client) {
      // Redis away: counts are kept as before it was configured (for the machine through the
      // first process, in a worker) until it is back; the outage is reported once.
      const without = count;
      let away = false;
      count = async (op, key, windowMs) => {
        try {
          const [current, ttl] = (await client.eval(REDIS_SCRIPT, {
            keys: [`velisto:limit:${key}`],
            arguments: [op, String(windowMs)],
          })) as [number, number];
          away = false;
          return { current, ttl: Math.max(0, ttl) };
        } catch (error) {
          if (!away) onRedisError(error);
          away = true;
          return without(op, key, windowMs);
        }
      };
    },
  };
}

type Callback = (error: Error | null, result?: Count) => void;

/** A store of `@fastify/rate-limit` counting through `counters`, one key space per route. */
export function rateLimitStore(counters: Counters) {
  return class CountersStore {
    constructor(
      _options?: unknown,
      private readonly prefix = 'rl:',
    ) {}

    private run(op: CountOp, key: string, done: Callback, windowMs: number): void {
      counters.count(op, `${this.prefix}${key}`, windowMs).then(
        (result) => done(null, result),
        (error: Error) => done(error),
      );
    }

    incr(key: string, done: Callback, windowMs: number): void {
      this.run('incr', key, done, windowMs);
    }

    read(key: string, done: Callback, windowMs: number): void {
      this.run('read', key, done, windowMs);
    }

    decr(key: string, done: Callback, windowMs: number): void {
      this.run('decr', key, done, windowMs);
    }

    child(routeOptions: object) {
      const { routeInfo } = routeOptions as { routeInfo?: { method?: unknown; url?: string } };
      const { method = '', url = '' } = routeInfo ?? {};
      return new CountersStore(undefined, `rl:${String(method)}${url}:`);
    }
  };
}
