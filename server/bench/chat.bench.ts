// Chat delivery and the chat list on seeded data (bench/data.ts: 20,000 users, trips with seat
// requests, 50,000 chats with their messages), against the real server in a process of its own
// with its default settings. Delivery: a text message sent over HTTP until the receiver's socket
// has it, with 200 connected clients, against a bare Socket.IO echo (one client emits, the server
// relays it to another client's room) and a bare HTTP post the same bare server relays to a room
// (the floor of an HTTP send), one message at a time and then 50 at once; the clients and the
// bare server run in processes of their own, the kinds take turns. Through Redis: messages are
// sent to one server process and received on sockets of another, and the Redis hop alone
// (publish until a subscriber has it) is shown beside them. The chat list: requests per second
// from 64 connections, in rounds alternated with a trip's details read on the same data.
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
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
import { planTrips, seedChats, seedTrips, seedUsers, towns } from './data.ts';
import { timedLoad, type TimedAsk } from './timed-load.ts';

const CLIENTS = 200;
/** Untimed rounds first; more than the 100 sender pairs, so every chat exists before timing. */
const WARMUP = 300;
/** Timed messages of each kind, so p99 is not one outlier. */
const SAMPLES = 2000;
/** Messages on their way at once in the second part. */
const IN_FLIGHT = 50;
const TRIPS = 20_000;
const CHATS = 50_000;
/** Messages per chat on average (about 300,000 in all). */
const PER_CHAT = 6;
const CONNECTIONS = 64;
const LOAD_ROUNDS = 3;
const LOAD_MS = 3000;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { p50: percentile(sorted, 50), p99: percentile(sorted, 99) };
}

/** Runs the client process; `beforeTiming` runs between its warm-up and its timed rounds. */
function runClients(job: ClientsJob, beforeTiming: () => Promise<void>): Promise<SamplesMessage> {
  return new Promise((done, fail) => {
    const child = fork(fileURLToPath(new URL('./chat-clients.ts', import.meta.url)), {
      execArgv: ['--import', 'tsx'],
    });
    child.on('message', (answer: Partial<WarmMessage & SamplesMessage> & { error?: string }) => {
      if (answer.warm) {
        beforeTiming().then(() => child.send('go'), fail);
      } else if (answer.samples && answer.inFlight) {
        done({ samples: answer.samples, inFlight: answer.inFlight });
      } else fail(new Error(answer.error ?? 'the client process failed'));
    });
    child.once('error', fail);
    child.once('exit', (code) => {
      if (code) fail(new Error(`the client process exited with ${code}`));
    });
    child.send(job);
  });
}

/** The bare server in a process of its own, so the app's work and garbage do not land on it. */
function bareServer(): Promise<{ url: string; close(): void }> {
  return new Promise((done, fail) => {
    const child = fork(fileURLToPath(new URL('./chat-bare.ts', import.meta.url)), {
      execArgv: ['--import', 'tsx'],
    });
    child.on('message', (message: BareMessage) => {
      if ('url' in message) done({ url: message.url, close: () => child.disconnect() });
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

/** Delivery figures of one sending pattern: the rows and the p99 ratios by round. */
function report(
  samples: Record<Kind, number[]>,
  label: string,
  hop?: { p50: number; p99: number },
): void {
  const row = (name: string, s: { p50: number; p99: number }) =>
    say(`  ${name.padEnd(34)} p50 ${s.p50.toFixed(3)} ms   p99 ${s.p99.toFixed(3)} ms`);
  say(`  ${label}:`);
  row('bare Socket.IO echo', stats(samples.echo));
  row('bare HTTP post -> socket', stats(samples.post));
  row('HTTP send -> receiver socket', stats(samples.chat));
  if (hop) row('Redis publish -> subscriber alone', hop);
  const size = Math.floor(samples.chat.length / ROUNDS);
  const part = (list: number[], r: number) => list.slice(r * size, (r + 1) * size);
  const by = (other: number[]) =>
    Array.from(
      { length: ROUNDS },
      (_, r) => percentileOf(part(samples.chat, r), 99) / percentileOf(part(other, r), 99),
    );
  const ratios = by(samples.echo);
  judge(`chat delivery / bare echo p99, ${label}`, spread(ratios), median(ratios) <= 3, '<= 3x');
  judge(
    `chat delivery / bare HTTP post p99, ${label}`,
    spread(by(samples.post)),
    undefined,
    '(shown)',
  );
}

/**
 * The chat list against a trip's details on the same data, each from 64 connections, in rounds
 * alternated between the two: users with chats read their list (pages 1–3, a later page with an
 * anchor, as the app asks), passengers read trips' details with the driver, car and passengers.
 */
async function listAgainstDetails(
  url: string,
  list: TimedAsk[],
  details: TimedAsk[],
): Promise<void> {
  await timedLoad(url, list.slice(0, 500), CONNECTIONS, 1000);
  await timedLoad(url, details.slice(0, 500), CONNECTIONS, 1000);
  const ratios: number[] = [];
  const lists: number[] = [];
  const reads: number[] = [];
  let last = { list: { p50: 0, p99: 0 }, details: { p50: 0, p99: 0 } };
  for (let round = 0; round < LOAD_ROUNDS; round += 1) {
    // The one that goes first changes every round.
    const order = round % 2 ? (['details', 'list'] as const) : (['list', 'details'] as const);
    const got: Record<string, Awaited<ReturnType<typeof timedLoad>>> = {};
    for (const which of order) {
      const asks = which === 'list' ? list : details;
      const offset = (round * 7919) % asks.length;
      got[which] = await timedLoad(
        url,
        [...asks.slice(offset), ...asks.slice(0, offset)],
        CONNECTIONS,
        LOAD_MS,
      );
    }
    lists.push(got.list.perSecond);
    reads.push(got.details.perSecond);
    ratios.push(got.list.perSecond / got.details.perSecond);
    last = { list: got.list, details: got.details };
  }
  say(
    `  chat list ${Math.round(median(lists))} req/s (last round p50 ${last.list.p50.toFixed(2)} ms, p99 ${last.list.p99.toFixed(2)} ms); trip details ${Math.round(median(reads))} req/s (p50 ${last.details.p50.toFixed(2)} ms, p99 ${last.details.p99.toFixed(2)} ms); ${CONNECTIONS} connections, ${LOAD_ROUNDS} alternated rounds of ${LOAD_MS / 1000} s`,
  );
  judge('chat list / trip details req/s', spread(ratios), median(ratios) >= 0.5, '>= 0.5x');
}

export async function runChatBenchmark(throughRedis = false): Promise<void> {
  const redis = throughRedis ? redisBinary() : undefined;
  if (throughRedis && !redis) {
    say('\nChat delivery through Redis: skipped, redis-server is not installed');
    return;
  }
  say(
    `\nChat${throughRedis ? ' delivery through Redis, two server processes' : ''}: ${CHATS} chats (about ${CHATS * PER_CHAT} messages) among 20000 users, ${TRIPS} trips; ${CLIENTS} connected clients, ${SAMPLES} messages of each kind one at a time, then ${IN_FLIGHT} at once`,
  );
  const dataDir = mkdtempSync(join(tmpdir(), 'velisto-bench-chat-'));
  const config = loadConfig({
    DATA_DIR: dataDir,
    DATABASE_URL: '',
    WEB_DIR: join(dataDir, 'web'),
    // Every client connects from loopback at once.
    ANONYMOUS_SOCKETS_PER_ADDRESS: '0',
    // Seeding here blocks the event loop for seconds: no load shedding in this process.
    MAX_REQUESTS_IN_FLIGHT: '0',
    MAX_REQUEST_WAIT_MS: '0',
  });
  const bare = await bareServer();
  const built = await buildApp(config, { push: { send: async () => undefined } });
  let answer: SamplesMessage;
  let hop: { p50: number; p99: number } | undefined;
  const processes: Awaited<ReturnType<typeof startServer>>[] = [];
  let closed = false;
  try {
    const tokens = createAccessTokens(config.jwtSecret, 3600);
    // The seeded data, then the clients' own users.
    const people = await seedUsers(built.db);
    const plan = planTrips(TRIPS, towns(), people);
    const tripIds = await seedTrips(built.db, plan);
    await seedChats(built.db, plan, people, CHATS, PER_CHAT);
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
    // The list and details requests, each by its own user.
    const members = await built.db
      .selectFrom('chats')
      .select('userLowId as id')
      .groupBy('userLowId')
      .orderBy('userLowId')
      .limit(2000)
      .execute();
    const newest = await built.db
      .selectFrom('chatMessages')
      .select((eb) => eb.fn.max('id').as('id'))
      .executeTakeFirstOrThrow();
    const bearer = async (id: number, roleKey: 'driver' | 'passenger') => ({
      authorization: `Bearer ${await tokens.sign({ id, roleKey, ver: 0 })}`,
    });
    const list: TimedAsk[] = [];
    for (const [i, m] of members.entries()) {
      const page = 1 + (i % 5 === 0 ? 1 + (i % 2) : 0);
      const anchor = page > 1 ? `&anchor=${Number(newest.id)}` : '';
      list.push({
        path: `/app/chats?page=${page}&limit=10&maxPages=0&count=0${anchor}`,
        headers: await bearer(
          Number(m.id),
          people.drivers.includes(Number(m.id)) ? 'driver' : 'passenger',
        ),
      });
    }
    const details: TimedAsk[] = [];
    for (let i = 0; i < 2000; i += 1) {
      const passenger = people.passengers[(i * 37) % people.passengers.length];
      details.push({
        path: `/app/trips/${tripIds[(i * 7919) % tripIds.length]}?withDriverInfo=true&withCarInfo=true&withPassengersInfo=true`,
        headers: await bearer(passenger, 'passenger'),
      });
    }
    await built.close();
    closed = true;

    let socketUrl: string | undefined;
    let redisUrl: string | undefined;
    // Every client connects from loopback at once.
    const env: Record<string, string> = {
      DATA_DIR: dataDir,
      ANONYMOUS_SOCKETS_PER_ADDRESS: '0',
      // One process, as the bare echo it is measured against (processes: the throughput bench).
      WORKERS: '1',
    };
    if (redis) {
      redisUrl = await startRedis(redis);
      env.REDIS_URL = redisUrl;
      processes.push(await startServer(env), await startServer(env));
    } else {
      processes.push(await startServer(env));
    }
    const appUrl = processes[0].url;
    if (redis) socketUrl = processes[1].url;
    answer = await runClients(
      {
        echoUrl: bare.url,
        appUrl,
        socketUrl,
        users,
        warmup: WARMUP,
        samples: SAMPLES,
        inFlight: IN_FLIGHT,
      },
      async () => undefined,
    );
    if (redisUrl) hop = await redisHop(redisUrl);
    report(answer.samples, 'one at a time', hop);
    report(answer.inFlight, `${IN_FLIGHT} in flight`);
    if (!redis) await listAgainstDetails(appUrl, list, details);
  } finally {
    bare.close();
    await Promise.all(processes.map((p) => p.stop()));
    if (redis) stopAll();
    if (!closed) await built.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
