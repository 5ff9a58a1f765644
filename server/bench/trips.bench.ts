// Suitable-trips search at 1,000 and 100,000 coming trips among 20,000 users, a third of the
// trips with seat requests and chats between requesters and drivers (bench/data.ts). Every timed
// search is a different one: a city pair taken from the trips (busy routes come up more), one to
// seven days, one or two seats, some with a search radius, pages 1–5 where there are that many,
// each by another passenger. The real server (src/main.ts, default settings and logging, output
// dropped) is asked over loopback from a client process of its own, one request at a time and
// then from 64 connections; beside it the search in-process (`inject`), the handler, the raw
// statements the search runs, and a bare Fastify route answering the same bytes (what HTTP alone
// costs). Probes take turns search by search in a rotating order; each ratio is the median over
// rounds, with its range. No garbage collection is forced.
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import type { SuitableTripsQuery } from '@velisto/contract';
import Fastify from 'fastify';
import { sql, type CompiledQuery } from 'kysely';
import { buildApp, type BuiltApp } from '../src/app.ts';
import { createAccessTokens } from '../src/auth/tokens.ts';
import { loadConfig } from '../src/config.ts';
import {
  countStatement,
  searchStatement,
  type SearchCriteria,
} from '../src/modules/trips/search.ts';
import { suitableTrips } from '../src/modules/trips/reads.ts';
import {
  judge,
  median,
  percentile,
  say,
  spread,
  startServer,
  type ServerProcess,
} from './common.ts';
import {
  dayZero,
  planTrips,
  random,
  seedChats,
  seedTrips,
  seedUsers,
  towns,
  type City,
  type PlannedTrip,
} from './data.ts';
import { timedLoad, type TimedAsk } from './timed-load.ts';

const SCALES = [1_000, 100_000];
const LIMIT = 20;
/** Rounds, each timing every probe on its own searches, interleaved. */
const ROUNDS = 5;
const PER_ROUND = 300;
const WARM_UP = 200;
/** Passengers the searches are made by. */
const VIEWERS = 300;
const CONNECTIONS = 64;
const LOAD_MS = 5000;
const CHATS = 50_000;

export interface Search {
  viewer: number;
  headers: Record<string, string>;
  query: SuitableTripsQuery;
  criteria: SearchCriteria;
  path: string;
}

/** Different searches, made from the seeded trips so that busy routes are asked for more. */
function planSearches(
  count: number,
  seed: number,
  trips: PlannedTrip[],
  cities: Map<number, City>,
  viewers: { id: number; headers: Record<string, string> }[],
  chatId: SearchCriteria['chatId'],
): Search[] {
  const next = random(seed);
  const day0 = dayZero();
  // Departure times by city pair (a stop counts as either end), to know how many pages fill.
  const departures = new Map<string, number[]>();
  for (const t of trips) {
    const at = Date.parse(t.dateTime);
    t.route.forEach((a, i) =>
      t.route.slice(i + 1).forEach((b) => {
        const key = `${a}:${b}`;
        const list = departures.get(key);
        if (list) list.push(at);
        else departures.set(key, [at]);
      }),
    );
  }
  return Array.from({ length: count }, () => {
    const trip = trips[Math.floor(next() * trips.length)];
    const fromAt = Math.floor(next() * (trip.route.length - 1));
    const toAt = next() < 0.7 ? trip.route.length - 1 : fromAt + 1;
    const from = cities.get(trip.route[fromAt])!;
    const to = cities.get(trip.route[toAt])!;
    const days = [1, 1, 1, 3, 7][Math.floor(next() * 5)];
    const first = Math.floor((Date.parse(trip.dateTime) - day0) / 86_400_000);
    const start = new Date(day0 + Math.max(0, first - Math.floor(next() * days)) * 86_400_000);
    const end = new Date(start.getTime() + days * 86_400_000 - 60_000);
    // Pages 1–5, but only as many as the matches fill.
    const matches = (departures.get(`${from.id}:${to.id}`) ?? []).filter(
      (at) => at >= start.getTime() && at <= end.getTime(),
    ).length;
    const pages = Math.max(1, Math.min(5, Math.ceil(matches / LIMIT)));
    const page = next() < 0.5 ? 1 : 1 + Math.floor(next() * pages);
    const seats = next() < 0.8 ? 1 : 2;
    const radius =
      next() < 0.3
        ? { lat: from.lat, lon: from.lon, meters: 5000 + Math.floor(next() * 25_000) }
        : undefined;
    const viewer = viewers[Math.floor(next() * viewers.length)];
    const query: SuitableTripsQuery = {
      fromCityName: from.name,
      toCityName: to.name,
      fromCityPlaceId: from.placeId,
      toCityPlaceId: to.placeId,
      fromCityLatitude: String(from.lat),
      fromCityLongitude: String(from.lon),
      toCityLatitude: String(to.lat),
      toCityLongitude: String(to.lon),
      dateTime: start.toISOString(),
      dateTimeTo: end.toISOString(),
      numberOfSeats: String(seats),
      isPossibleWithLuggage: 'false',
      isPossibleWithChildren: 'false',
      isPossibleWithAnimals: 'false',
      isFreightage: 'false',
      limit: String(LIMIT),
      page: String(page),
      ...(radius
        ? {
            searchRadius: String(radius.meters),
            fromAddressLatitude: String(radius.lat),
            fromAddressLongitude: String(radius.lon),
          }
        : {}),
    };
    return {
      viewer: viewer.id,
      headers: viewer.headers,
      query,
      criteria: {
        fromCityId: from.id,
        toCityId: to.id,
        start: start.toISOString(),
        end: end.toISOString(),
        isFreightage: false,
        seats,
        maxPrice: null,
        luggage: false,
        children: false,
        animals: false,
        radius,
        viewerId: viewer.id,
        limit: LIMIT,
        offset: (page - 1) * LIMIT,
        chatId,
      },
      path: `/app/trips/suitable-trips?${new URLSearchParams(query as Record<string, string>)}`,
    };
  });
}

/**
 * The bench's people and planned trips (not yet seeded), and searches as request paths with the
 * first viewer's token: what the throughput benchmark asks for too.
 */
export async function prepareSearches(built: BuiltApp) {
  const cities = towns();
  const people = await seedUsers(built.db);
  const plan = planTrips(SCALES[SCALES.length - 1], cities, people);
  const tokens = createAccessTokens(built.app.config.jwtSecret, 3600);
  const viewers = await Promise.all(
    people.passengers.slice(0, VIEWERS).map(async (id) => ({
      id,
      headers: {
        authorization: `Bearer ${await tokens.sign({ id, roleKey: 'passenger', ver: 0 })}`,
      },
    })),
  );
  const byId = new Map(cities.map((c) => [c.id, c]));
  const searches = planSearches(
    400,
    1,
    plan.slice(0, 10_000),
    byId,
    viewers.slice(0, 1),
    undefined,
  );
  return {
    cities,
    byId,
    people,
    viewers,
    passengerId: viewers[0].id,
    drivers: people.drivers,
    token: viewers[0].headers.authorization.slice('Bearer '.length),
    plan,
    searches,
    paths: searches.map((s) => s.path),
  };
}

/** Seeds planned trips (their drivers come with the plan). */
export async function seed(built: BuiltApp, _drivers: number[], trips: PlannedTrip[]) {
  await seedTrips(built.db, trips);
}

/** One request at a time from a client process of its own, which times it. */
function loopbackClient() {
  const client = fork(fileURLToPath(new URL('./http-client.ts', import.meta.url)), {
    execArgv: ['--import', 'tsx'],
  });
  const ask = (url: string, path: string, headers: Record<string, string>) =>
    new Promise<number>((resolve, reject) => {
      client.once('message', (m: { ms?: number; error?: string }) =>
        m.ms === undefined ? reject(new Error(m.error)) : resolve(m.ms),
      );
      client.send({ url, path, headers });
    });
  return { ask, stop: () => client.send('stop') };
}

/** Runs the statements the search runs: the page, and the count where the page does not tell it. */
async function runRaw(
  built: BuiltApp,
  page: CompiledQuery<{ id: unknown }>,
  count: CompiledQuery,
  offset: number,
) {
  const { rows } = await built.db.executeQuery(page);
  if (rows.length > 0 && rows.length < LIMIT) return { rows, count: offset + rows.length };
  if (rows.length === 0 && offset === 0) return { rows, count: 0 };
  const [total] = (await built.db.executeQuery(count)).rows as { count: unknown }[];
  return { rows, count: Number(total.count) };
}

export async function runTripsBenchmark(databaseUrl = ''): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velisto-bench-'));
  // This process seeds (blocking its event loop for seconds) and runs the in-process probes: no
  // load shedding here. The measured server is a process of its own with the default settings.
  const config = loadConfig({
    DATA_DIR: dataDir,
    DATABASE_URL: databaseUrl,
    WEB_DIR: join(dataDir, 'web'),
    MAX_REQUESTS_IN_FLIGHT: '0',
    MAX_REQUEST_WAIT_MS: '0',
  });
  const built = await buildApp(config, { push: { send: async () => undefined } });
  let server: ServerProcess | undefined;
  const client = loopbackClient();
  const bare = Fastify({ logger: false });
  try {
    const started = performance.now();
    const { byId, people, viewers, plan } = await prepareSearches(built);
    const chatId = built.app.tripReaders.chatIdExpression;
    // What HTTP alone costs: the bare route answers each search with the bytes the server gave.
    const bareAnswers = new Map<string, string>();
    bare.get('/app/trips/suitable-trips', (request, reply) => {
      reply.type('application/json; charset=utf-8').send(bareAnswers.get(request.url) ?? '{}');
    });
    let sample = '{}';
    bare.get('/bare', (_request, reply) =>
      reply.type('application/json; charset=utf-8').send(sample),
    );
    await bare.listen({ port: 0, host: '127.0.0.1' });
    const bareUrl = `http://127.0.0.1:${(bare.server.address() as AddressInfo).port}`;

    say(
      `\nSuitable trips on ${built.app.dbKind}: ${people.drivers.length + people.passengers.length} users, a third of the trips with seat requests, ${CHATS} chats; ${ROUNDS} rounds x ${PER_ROUND} different searches (after ${WARM_UP}), interleaved; the server in a process of its own with default settings`,
    );
    let seeded = 0;
    const loopbackP99: number[] = [];
    const rawP99: number[] = [];
    for (const scale of SCALES) {
      await seedTrips(built.db, plan.slice(seeded, scale));
      if (seeded === 0) await seedChats(built.db, plan.slice(0, 20_000), people, CHATS, 3);
      seeded = scale;
      await sql`analyze`.execute(built.db);
      const trips = plan.slice(0, scale);
      say(
        `  ${scale} trips seeded (${((performance.now() - started) / 1000).toFixed(0)} s so far)`,
      );
      await server?.stop();
      server = await startServer({ DATA_DIR: dataDir, DATABASE_URL: databaseUrl, WORKERS: '1' });
      const serverUrl = server.url;

      const searches = planSearches(
        WARM_UP + ROUNDS * PER_ROUND,
        scale,
        trips,
        byId,
        viewers,
        chatId,
      );
      const statements = searches.map((s) => ({
        page: searchStatement(s.criteria).compile(built.db),
        count: countStatement(s.criteria).compile(built.db),
      }));
      const raw = (i: number) =>
        runRaw(built, statements[i].page, statements[i].count, searches[i].criteria.offset);
      const handler = (i: number) =>
        suitableTrips(
          built.app,
          { id: searches[i].viewer, roleKey: 'passenger' },
          searches[i].query,
        );
      const inProcess = async (i: number) => {
        const r = await built.app.inject({
          method: 'GET',
          url: searches[i].path,
          headers: searches[i].headers,
        });
        if (r.statusCode !== 200) throw new Error(`search answered ${r.statusCode}: ${r.body}`);
        bareAnswers.set(searches[i].path, r.body);
      };
      const overPort = (i: number) => client.ask(serverUrl, searches[i].path, searches[i].headers);
      const bareHttp = (i: number) => client.ask(bareUrl, searches[i].path, searches[i].headers);

      // The endpoint and the raw statements answer alike (checked on the warm-up searches).
      let filled = 0;
      for (let i = 0; i < WARM_UP; i += 1) {
        const [a, b] = [await handler(i), await raw(i)];
        const ids = (list: { id: unknown }[]) => list.map((r) => Number(r.id)).join(',');
        if (ids(a.items) !== ids(b.rows) || a.count !== b.count) {
          throw new Error(`search ${i}: the endpoint and the raw statements differ`);
        }
        filled += a.items.length;
        await inProcess(i);
        await overPort(i);
        await bareHttp(i);
      }

      // The bare route goes last, after the in-process probe has given it the search's bytes.
      const probes = [overPort, inProcess, handler, raw];
      const rounds: number[][][] = [];
      let rows = 0;
      for (let round = 0; round < ROUNDS; round += 1) {
        const out = [...probes, bareHttp].map(() => [] as number[]);
        for (let k = 0; k < PER_ROUND; k += 1) {
          const i = WARM_UP + round * PER_ROUND + k;
          for (let j = 0; j < probes.length; j += 1) {
            const which = (k + j) % probes.length;
            const t0 = performance.now();
            const own = await probes[which](i);
            out[which].push(typeof own === 'number' ? own : performance.now() - t0);
          }
          out[probes.length].push(await bareHttp(i));
          rows += (JSON.parse(bareAnswers.get(searches[i].path)!) as { items: unknown[] }).items
            .length;
        }
        rounds.push(out);
      }
      const p = (k: number, q: number) => rounds.map((r) => percentile(r[k], q));
      const ms = (v: number[]) => `${median(v).toFixed(3)} ms`;
      say(
        `  ${scale} trips, one at a time (${(rows / (ROUNDS * PER_ROUND)).toFixed(1)} trips a page, ${(filled / WARM_UP).toFixed(1)} in the warm-up): p99 loopback ${ms(p(0, 99))}, in-process ${ms(p(1, 99))}, handler ${ms(p(2, 99))}, raw statements ${ms(p(3, 99))}, bare HTTP ${ms(p(4, 99))}; p50 loopback ${ms(p(0, 50))}, raw ${ms(p(3, 50))}, bare ${ms(p(4, 50))}`,
      );
      const ratio = (k: number) => rounds.map((r) => percentile(r[k], 99) / percentile(r[3], 99));
      const overRaw = ratio(0);
      const overFloor = rounds.map(
        (r) => percentile(r[0], 99) / (percentile(r[3], 99) + percentile(r[4], 99)),
      );
      if (scale >= 100_000) {
        judge(`loopback / raw p99 at ${scale}`, spread(overRaw), median(overRaw) <= 2, '<= 2x');
        judge(
          `loopback / (raw + bare HTTP) p99 at ${scale}`,
          spread(overFloor),
          undefined,
          '(shown)',
        );
      } else {
        judge(`loopback / raw p99 at ${scale}`, spread(overRaw), undefined, '(shown)');
        judge(
          `loopback / (raw + bare HTTP) p99 at ${scale}`,
          spread(overFloor),
          median(overFloor) <= 1.25,
          '<= 1.25x',
        );
      }
      judge(`in-process / raw p99 at ${scale}`, spread(ratio(1)), undefined, '(shown)');
      loopbackP99.push(median(p(0, 99)));
      rawP99.push(median(p(3, 99)));

      // Under load: searches not asked before, each by its viewer, from 64 connections.
      const loadSearches = planSearches(12_000, scale + 1, trips, byId, viewers, chatId);
      const asks: TimedAsk[] = loadSearches.map((s) => ({ path: s.path, headers: s.headers }));
      // The bare route under load answers a page of the median size the server gave.
      const sizes = [...bareAnswers.values()].sort((a, b) => a.length - b.length);
      sample = sizes[Math.floor(sizes.length / 2)] ?? '{}';
      await timedLoad(serverUrl, asks.slice(0, 2000), CONNECTIONS, 1000);
      const underLoad = await timedLoad(serverUrl, asks, CONNECTIONS, LOAD_MS);
      const bareLoad = await timedLoad(
        bareUrl,
        [{ path: '/bare', headers: {} }],
        CONNECTIONS,
        LOAD_MS,
      );
      // The statements' own ceiling: the raw statements of the same searches back to back here
      // (on SQLite one at a time, as one server process runs them; on PostgreSQL 64 at once).
      const loadStatements = loadSearches.map((s) => ({
        page: searchStatement(s.criteria).compile(built.db),
        count: countStatement(s.criteria).compile(built.db),
        offset: s.criteria.offset,
      }));
      const inFlight = built.app.dbKind === 'postgres' ? CONNECTIONS : 1;
      let done = 0;
      const until = performance.now() + LOAD_MS;
      const t0 = performance.now();
      await Promise.all(
        Array.from({ length: inFlight }, async (_, k) => {
          for (let i = k; performance.now() < until; i += inFlight) {
            const s = loadStatements[i % loadStatements.length];
            await runRaw(built, s.page, s.count, s.offset);
            done += 1;
          }
        }),
      );
      const ceiling = done / ((performance.now() - t0) / 1000);
      say(
        `  ${scale} trips, ${CONNECTIONS} connections: search ${Math.round(underLoad.perSecond)} req/s, p50 ${underLoad.p50.toFixed(2)} ms, p99 ${underLoad.p99.toFixed(2)} ms; bare route ${Math.round(bareLoad.perSecond)} req/s, p50 ${bareLoad.p50.toFixed(2)} ms, p99 ${bareLoad.p99.toFixed(2)} ms; raw statements alone ${Math.round(ceiling)}/s`,
      );
      const share = underLoad.perSecond / ceiling;
      judge(
        `search req/s at ${CONNECTIONS} connections / the statements' ceiling at ${scale}`,
        share.toFixed(2),
        scale >= 100_000 ? share >= 0.9 : undefined,
        scale >= 100_000 ? '>= 0.9' : '(shown)',
      );
    }
    const growth = loopbackP99[1] / loopbackP99[0];
    const rawGrowth = rawP99[1] / rawP99[0];
    judge(
      `loopback p99 growth ${SCALES[0]} -> ${SCALES[1]} trips, against the raw statements' ${rawGrowth.toFixed(2)}x`,
      `${growth.toFixed(2)}x`,
      undefined,
      '(shown)',
    );
  } finally {
    client.stop();
    await bare.close();
    await server?.stop();
    await built.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
