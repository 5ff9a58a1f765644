// Chat message delivery latency with 200 connected clients: a text message sent over HTTP until
// the receiver's socket has it, against a bare Socket.IO echo (one client emits, the server
// relays it to another client's room) measured in the same run, and against a bare HTTP post
// the same bare server relays to a room (the floor of an HTTP send). The clients, the bare
// server and the app each run in a process of their own; the three kinds take turns message by
// message, and every process collects its garbage between the warm-up and the timing. Through
// Redis: messages are sent to one server process and received on sockets of another, and the
// Redis hop alone (publish until a subscriber has it) is shown beside them.
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { performance } from 'node:perf_hooks';
import { createClient } from 'redis';
import { buildApp } from '../src/app.ts';
import { createAccessTokens } from '../src/auth/tokens.ts';
import { loadConfig } from '../src/config.ts';
import { nowIso } from '../src/db/values.ts';
import type { BareMessage } from './chat-bare.ts';
import { redisBinary, startRedis, stopAll } from '../test/helpers/processes.ts';
import type { ClientsJob, Kind, SamplesMessage, WarmMessage } from './chat-clients.ts';
import { judge, median, percentile as percentileOf, say, spread, startServer } from './common.ts';

const CLIENTS = 200;
/** Untimed rounds first; more than the 100 sender pairs, so every chat exists before timing. */
const WARMUP = 300;
/** Timed messages of each kind, so p99 is not one outlier. */
const SAMPLES = 2000;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { p50: percentile(sorted, 50), p99: percentile(sorted, 99) };
}

function collector(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

function urlOf(server: Server): string {
  const address = server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
}

/** Runs the client process; `beforeTiming` runs between its warm-up and its timed rounds. */
function runClients(
  job: ClientsJob,
  beforeTiming: () => Promise<void>,
): Promise<Record<Kind, number[]>> {
  const gc = collector();
  return new Promise((done, fail) => {
    const child = fork(fileURLToPath(new URL('./chat-clients.ts', import.meta.url)), {
      execArgv: ['--import', 'tsx', '--expose-gc'],
    });
    child.on('message', (answer: Partial<WarmMessage & SamplesMessage> & { error?: string }) => {
      if (answer.warm) {
        gc();
        beforeTiming().then(() => child.send('go'), fail);
      } else if (answer.samples) done(answer.samples);
      else fail(new Error(answer.error ?? 'the client process failed'));
    });
    child.once('error', fail);
    child.once('exit', (code) => {
      if (code) fail(new Error(`the client process exited with ${code}`));
    });
    child.send(job);
  });
}

/** The bare server in a process of its own, so the app's work and garbage do not land on it. */
function bareServer(): Promise<{ url: string; collect(): Promise<void>; close(): void }> {
  return new Promise((done, fail) => {
    const child = fork(fileURLToPath(new URL('./chat-bare.ts', import.meta.url)), {
      execArgv: ['--import', 'tsx', '--expose-gc'],
    });
    const collect = () =>
      new Promise<void>((collected) => {
        const onMessage = (message: BareMessage) => {
          if (!('collected' in message)) return;
          child.off('message', onMessage);
          collected();
        };
        child.on('message', onMessage);
        child.send('gc');
      });
    child.on('message', (message: BareMessage) => {
      if ('url' in message) done({ url: message.url, collect, close: () => child.disconnect() });
    });
    child.once('error', fail);
    child.once('exit', (code) => {
      if (code) fail(new Error(`the bare server exited with ${code}`));
    });
  });
}

/**
 * What the Redis hop alone costs: a message published on one connection until another one,
 * subscribed, has it, one at a time (after the clients are done, so not interleaved with them).
 */
async function redisHop(url: string): Promise<{ p50: number; p99: number }> {
  const pub = createClient({ url });
  const sub = pub.duplicate();
  await Promise.all([pub.connect(), sub.connect()]);
  let arrived: (() => void) | undefined;
  await sub.subscribe('hop', () => arrived?.());
  const once = async () => {
    const got = new Promise<void>((done) => (arrived = done));
    const start = performance.now();
    await pub.publish('hop', 'message');
    await got;
    return performance.now() - start;
  };
  for (let i = 0; i < WARMUP; i += 1) await once();
  const samples: number[] = [];
  for (let i = 0; i < SAMPLES; i += 1) samples.push(await once());
  await Promise.all([pub.quit(), sub.quit()]);
  return stats(samples);
}

/** Rounds the samples are split into, in the order they were taken, for the ratio's spread. */
const ROUNDS = 5;

export async function runChatBenchmark(throughRedis = false): Promise<void> {
  const redis = throughRedis ? redisBinary() : undefined;
  if (throughRedis && !redis) {
    say('\nChat delivery through Redis: skipped, redis-server is not installed');
    return;
  }
  say(
    `\nChat delivery latency${throughRedis ? ', two server processes through Redis' : ''}, ${CLIENTS} connected clients, ${SAMPLES} messages of each kind`,
  );
  const dataDir = mkdtempSync(join(tmpdir(), 'velisto-bench-chat-'));
  const config = loadConfig({
    DATA_DIR: dataDir,
    DATABASE_URL: '',
    WEB_DIR: join(dataDir, 'web'),
    // Every client connects from loopback at once.
    ANONYMOUS_SOCKETS_PER_ADDRESS: '0',
  });
  const bare = await bareServer();
  const built = await buildApp(config, { push: { send: async () => undefined } });
  let samples: Record<Kind, number[]>;
  let hop: { p50: number; p99: number } | undefined;
  const processes: Awaited<ReturnType<typeof startServer>>[] = [];
  try {
    const tokens = createAccessTokens(config.jwtSecret, 3600);
    const now = nowIso();
    const users: { id: number; token: string }[] = [];
    for (let i = 0; i < CLIENTS; i += 1) {
      const roleKey = i % 2 ? 'driver' : 'passenger';
      const { id } = await built.db
        .insertInto('users')
        .values({
          roleKey,
          firstName: `User ${i}`,
          phoneNumber: `+99450${String(1000000 + i)}`,
          isPhoneConfirmed: 1,
          avgRating: 0,
          ratingsCount: 0,
          tokenVersion: 0,
          createdAt: now,
          updatedAt: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      users.push({ id: Number(id), token: await tokens.sign({ id: Number(id), roleKey, ver: 0 }) });
    }
    let socketUrl: string | undefined;
    let redisUrl: string | undefined;
    // Through Redis the users are made here and the app runs in two processes of its own.
    if (!redis) await built.app.listen({ port: 0, host: '127.0.0.1' });
    let appUrl = urlOf(built.app.server);
    if (redis) {
      await built.close();
      redisUrl = await startRedis(redis);
      const env = { DATA_DIR: dataDir, REDIS_URL: redisUrl, ANONYMOUS_SOCKETS_PER_ADDRESS: '0' };
      processes.push(await startServer(env), await startServer(env));
      [appUrl, socketUrl] = processes.map((p) => p.url);
    }
    samples = await runClients(
      {
        echoUrl: bare.url,
        appUrl,
        socketUrl,
        users,
        warmup: WARMUP,
        samples: SAMPLES,
      },
      bare.collect,
    );
    if (redisUrl) hop = await redisHop(redisUrl);
  } finally {
    bare.close();
    await Promise.all(processes.map((p) => p.stop()));
    if (redis) stopAll();
    await built.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  const echo = stats(samples.echo);
  const floor = stats(samples.post);
  const chat = stats(samples.chat);
  const row = (name: string, s: { p50: number; p99: number }) =>
    say(`  ${name.padEnd(34)} p50 ${s.p50.toFixed(3)} ms   p99 ${s.p99.toFixed(3)} ms`);
  row('bare Socket.IO echo', echo);
  row('bare HTTP post -> socket', floor);
  row('HTTP send -> receiver socket', chat);
  if (hop) row('Redis publish -> subscriber alone', hop);
  const size = Math.floor(SAMPLES / ROUNDS);
  const part = (list: number[], r: number) => list.slice(r * size, (r + 1) * size);
  const ratios = Array.from(
    { length: ROUNDS },
    (_, r) => percentileOf(part(samples.chat, r), 99) / percentileOf(part(samples.echo, r), 99),
  );
  const floors = Array.from(
    { length: ROUNDS },
    (_, r) => percentileOf(part(samples.chat, r), 99) / percentileOf(part(samples.post, r), 99),
  );
  judge(
    `chat delivery / bare echo p99${throughRedis ? ' through Redis' : ''}`,
    spread(ratios),
    median(ratios) <= 3,
    '<= 3x',
  );
  judge('chat delivery / bare HTTP post p99', spread(floors), undefined, '(shown)');
}
