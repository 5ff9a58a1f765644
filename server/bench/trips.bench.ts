// Suitable-trips read at 1,000 and 100,000 coming trips: the endpoint over loopback HTTP and
// in-process, against the same search as one raw SQL query, on a fresh database. Every search
// fills its page (20 trips): the same 400 trips on ten routes answer them at both sizes, among
// a growing number of others. The server logs as by default (run in a child process whose
// output is dropped). Each ratio is the median of several interleaved rounds, with its range; a
// bare Fastify route answering the same JSON over the same client shows what HTTP alone costs.
import { mkdtempSync, rmSync } from 'node:fs';
import { fork } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { listCities } from '@velisto/geo';
import Fastify from 'fastify';
import { sql } from 'kysely';
import { buildApp, type BuiltApp } from '../src/app.ts';
import { createAccessTokens } from '../src/auth/tokens.ts';
import { loadConfig } from '../src/config.ts';
import { nowIso } from '../src/db/values.ts';
import { countStatement, searchStatement } from '../src/modules/trips/search.ts';
import { suitableTrips } from '../src/modules/trips/reads.ts';
import { judge, median, percentile, say, spread } from './common.ts';

const SCALES = [1_000, 100_000];
const CITY_COUNT = 300;
const SEARCHES = 40;
/** Rounds, each timing every probe on every search this many times, interleaved. */
const ROUNDS = 5;
const PER_ROUND = 10;
const WARM_ROUNDS = 10;
const DAYS = 30;
const BATCH = 400;
/** Routes every search asks for, and the trips on each (more than two full pages). */
const ROUTES = 10;
const TRIPS_PER_ROUTE = 40;

/** Deterministic pseudo-random numbers, so every run seeds and searches the same. */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

interface PlannedTrip {
  route: number[];
  dateTime: string;
  seats: number;
  price: number | null;
}

function planTrips(count: number, cities: { id: number }[]): PlannedTrip[] {
  const next = random(42);
  const pick = () => cities[Math.floor(next() * cities.length)].id;
  const day0 = new Date();
  day0.setUTCHours(0, 0, 0, 0);
  const trips: PlannedTrip[] = [];
  while (trips.length < count) {
    const stops = Math.floor(next() * 3);
    const route = new Set<number>();
    // The searched routes first, between the largest towns; stops may lie between.
    const searched = trips.length < ROUTES * TRIPS_PER_ROUTE;
    if (searched) route.add(cities[(trips.length % ROUTES) * 2].id);
    while (route.size < stops + (searched ? 1 : 2)) route.add(pick());
    if (searched) {
      const to = cities[(trips.length % ROUTES) * 2 + 1].id;
      route.delete(to);
      route.add(to);
    }
    const when = new Date(
      day0.getTime() +
        (1 + Math.floor(next() * DAYS)) * 86400000 +
        Math.floor(next() * 24 * 12) * 300000,
    );
    trips.push({
      route: [...route],
      dateTime: when.toISOString(),
      seats: 1 + Math.floor(next() * 4),
      price: next() < 0.2 ? null : 5 + Math.floor(next() * 40),
    });
  }
  return trips;
}

export async function seed(built: BuiltApp, drivers: number[], trips: PlannedTrip[]) {
  const now = nowIso();
  for (let i = 0; i < trips.length; i += BATCH) {
    const batch = trips.slice(i, i + BATCH);
    await built.db.transaction().execute(async (trx) => {
      const ids = await trx
        .insertInto('trips')
        .values(
          batch.map((t, j) => ({
            driverId: drivers[(i + j) % drivers.length],
            status: 'future',
            priority: 1,
            dateTime: t.dateTime,
            numberOfSeats: t.seats,
            priceByMember: t.price,
            isFreightage: 0,
            possibleWithLuggage: (i + j) % 2,
            possibleWithChildren: 0,
            possibleWithAnimals: 0,
            fromCityId: t.route[0],
            toCityId: t.route[t.route.length - 1],
            comment: '',
            startLat: null,
            startLon: null,
            createdAt: now,
            updatedAt: now,
          })),
        )
        .returning('id')
        .execute();
      const points = batch.flatMap((t, j) =>
        t.route.map((cityId, position) => ({
          tripId: Number(ids[j].id),
          position,
          cityId,
          dateTime: t.dateTime,
        })),
      );
      await trx.insertInto('tripPoints').values(points).execute();
      const stops = batch.flatMap((t, j) =>
        t.route
          .slice(1, -1)
          .map((cityId, k) => ({ tripId: Number(ids[j].id), stopNumber: k + 1, cityId })),
      );
      if (stops.length > 0) await trx.insertInto('tripStops').values(stops).execute();
    });
  }
}

interface Search {
  from: (typeof CITY_LIST)[number];
  to: (typeof CITY_LIST)[number];
  start: string;
  end: string;
  page: number;
}

const CITY_LIST = listCities();

function planSearches(cities: readonly (typeof CITY_LIST)[number][]): Search[] {
  const day0 = new Date();
  day0.setUTCHours(0, 0, 0, 0);
  return Array.from({ length: SEARCHES }, (_, i) => ({
    from: cities[(i % ROUTES) * 2],
    to: cities[(i % ROUTES) * 2 + 1],
    start: new Date(day0.getTime() + 86400000).toISOString(),
    end: new Date(day0.getTime() + (DAYS + 1) * 86400000).toISOString(),
    page: 1 + (Math.floor(i / ROUTES) % 2),
  }));
}

/** A full collection, so no phase is charged for garbage an earlier one (the seeding) left. */
const collectGarbage: () => void = (() => {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
})();

/** A probe is timed around its call, unless it answers its own time in milliseconds. */
type Probe = (i: number) => Promise<unknown>;

/**
 * Times the probes on the same searches, interleaved and in a rotating order, so machine noise
 * and warm caches fall on each of them alike; one list of samples per probe per round.
 */
async function timeRounds(probes: Probe[]): Promise<number[][][]> {
  for (let i = 0; i < WARM_ROUNDS * SEARCHES; i += 1) {
    for (const probe of probes) await probe(i);
  }
  const rounds: number[][][] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    collectGarbage();
    const out = probes.map(() => [] as number[]);
    for (let i = 0; i < PER_ROUND * SEARCHES; i += 1) {
      for (let k = 0; k < probes.length; k += 1) {
        const which = (i + k) % probes.length;
        const t0 = performance.now();
        const own = await probes[which](i);
        out[which].push(typeof own === 'number' ? own : performance.now() - t0);
      }
    }
    rounds.push(out);
  }
  return rounds;
}

/** The handler and the raw query must answer each search with the same trips and total. */
async function sameAnswers(
  count: number,
  handler: (i: number) => Promise<{ items: { id: number }[]; count: number }>,
  raw: (i: number) => Promise<{ rows: { id: unknown }[]; count: number }>,
): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    const [a, b] = [await handler(i), await raw(i)];
    const ids = (list: { id: unknown }[]) => list.map((r) => Number(r.id)).join(',');
    if (ids(a.items) !== ids(b.rows) || a.count !== b.count) {
      throw new Error(`search ${i}: the endpoint and the raw query differ`);
    }
    if (a.items.length !== 20) throw new Error(`search ${i} gave ${a.items.length} trips, not 20`);
  }
}

/** The bench's users, its planned trips (not yet seeded) and its searches as request paths. */
export async function prepareSearches(built: BuiltApp) {
  const cities = [...CITY_LIST].sort((a, b) => b.population - a.population).slice(0, CITY_COUNT);
  const now = nowIso();
  const users = await built.db
    .insertInto('users')
    .values(
      Array.from({ length: 51 }, (_, i) => ({
        roleKey: i === 0 ? 'passenger' : 'driver',
        firstName: `Bench ${i}`,
        lastName: null,
        phoneNumber: `+99455${String(1000000 + i)}`,
        email: null,
        passwordHash: null,
        passwordSalt: null,
        isPhoneConfirmed: 1,
        avgRating: 4.5,
        ratingsCount: 10,
        language: 'en',
        tokenVersion: 0,
        createdAt: now,
        updatedAt: now,
      })),
    )
    .returning(['id', 'roleKey'])
    .execute();
  const passengerId = Number(users[0].id);
  const drivers = users.slice(1).map((u) => Number(u.id));
  const token = await createAccessTokens(built.app.config.jwtSecret, 3600).sign({
    id: passengerId,
    roleKey: 'passenger',
    ver: 0,
  });
  const plan = planTrips(SCALES[SCALES.length - 1], cities);
  const searches = planSearches(cities);

  const paths = searches.map((s) => {
    const q = new URLSearchParams({
      fromCityName: s.from.name,
      toCityName: s.to.name,
      fromCityPlaceId: s.from.placeId,
      toCityPlaceId: s.to.placeId,
      fromCityLatitude: String(s.from.lat),
      fromCityLongitude: String(s.from.lon),
      toCityLatitude: String(s.to.lat),
      toCityLongitude: String(s.to.lon),
      dateTime: s.start,
      dateTimeTo: s.end,
      numberOfSeats: '1',
      isPossibleWithLuggage: 'false',
      isPossibleWithChildren: 'false',
      isPossibleWithAnimals: 'false',
      isFreightage: 'false',
      comment: '',
      limit: '20',
      page: String(s.page),
    });
    return `/app/trips/suitable-trips?${q}`;
  });
  return { cities, passengerId, drivers, token, plan, searches, paths };
}

export async function runTripsBenchmark(databaseUrl = ''): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velisto-bench-'));
  const config = loadConfig({
    DATA_DIR: dataDir,
    DATABASE_URL: databaseUrl,
    WEB_DIR: join(dataDir, 'web'),
    // Seeding here blocks the event loop for seconds: no load shedding in this process.
    MAX_EVENT_LOOP_DELAY_MS: '0',
  });
  const built = await buildApp(config, { push: { send: async () => undefined } });
  try {
    const { passengerId, drivers, token, plan, searches, paths } = await prepareSearches(built);
    const headers = { authorization: `Bearer ${token}` };
    // The server's whole request: routing, hooks, token and account check, validation,
    // handler and serialisation, without a socket in between.
    const endpoint = (i: number) =>
      built.app.inject({ method: 'GET', url: paths[i % paths.length], headers }).then((r) => {
        if (r.statusCode !== 200) throw new Error(`search answered ${r.statusCode}: ${r.body}`);
      });
    // The same over a kept-alive loopback connection from a client process of its own, which
    // times each request.
    await built.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = built.app.server.address() as AddressInfo;
    const client = fork(fileURLToPath(new URL('./http-client.ts', import.meta.url)), {
      execArgv: ['--import', 'tsx'],
    });
    const url = `http://127.0.0.1:${port}`;
    const ask = (base: string, i: number) =>
      new Promise<number>((resolve, reject) => {
        client.once('message', (m: { ms?: number; error?: string }) =>
          m.ms === undefined ? reject(new Error(m.error)) : resolve(m.ms),
        );
        client.send({ url: base, path: paths[i % paths.length], headers });
      });
    const overPort = (i: number) => ask(url, i);
    // What HTTP alone costs: a bare Fastify route in this process answering each search's JSON,
    // read from the endpoint beforehand, over the same client and the same kind of connection.
    const answersByPath = new Map<string, string>();
    const bare = Fastify({ logger: false });
    bare.get('/app/trips/suitable-trips', (request, reply) => {
      reply.type('application/json; charset=utf-8').send(answersByPath.get(request.url));
    });
    await bare.listen({ port: 0, host: '127.0.0.1' });
    const bareUrl = `http://127.0.0.1:${(bare.server.address() as AddressInfo).port}`;
    const bareHttp = (i: number) => ask(bareUrl, i);
    // The same read without HTTP, token check and query-text conversion: the handler alone.
    const handler = (i: number) => {
      const s = searches[i % searches.length];
      return suitableTrips(
        built.app,
        { id: passengerId, roleKey: 'passenger' },
        {
          fromCityPlaceId: s.from.placeId,
          toCityPlaceId: s.to.placeId,
          fromCityLatitude: String(s.from.lat),
          fromCityLongitude: String(s.from.lon),
          toCityLatitude: String(s.to.lat),
          toCityLongitude: String(s.to.lon),
          dateTime: s.start,
          dateTimeTo: s.end,
          numberOfSeats: '1',
          limit: '20',
          page: String(s.page),
        },
      );
    };
    let seeded = 0;
    // The raw statements: the very ones the search runs, with the same values, built once.
    const statements = searches.map((s) => {
      const criteria = {
        fromCityId: s.from.id,
        toCityId: s.to.id,
        start: s.start,
        end: s.end,
        isFreightage: false,
        seats: 1,
        maxPrice: null,
        luggage: false,
        children: false,
        animals: false,
        viewerId: passengerId,
        limit: 20,
        offset: (s.page - 1) * 20,
        chatId: built.app.tripReaders.chatIdExpression,
      };
      return {
        page: searchStatement(criteria).compile(built.db),
        count: countStatement(criteria).compile(built.db),
      };
    });
    // The page, and the count where the page does not tell the total (as the search does).
    const raw = async (i: number) => {
      const statement = statements[i % statements.length];
      const { rows } = await built.db.executeQuery(statement.page);
      if (rows.length > 0 && rows.length < 20) return { rows, count: rows.length };
      const [total] = (await built.db.executeQuery(statement.count)).rows;
      return { rows, count: Number(total.count) };
    };

    say(
      `\nSuitable trips on ${built.app.dbKind}: ${searches.length} searches filling their pages, ${ROUNDS} rounds x ${PER_ROUND} per search (after ${WARM_ROUNDS} warm-up), interleaved; default logging`,
    );
    const loopbackP99: number[] = [];
    const rawP99: number[] = [];
    for (const scale of SCALES) {
      await seed(built, drivers, plan.slice(seeded, scale));
      seeded = scale;
      await sql`analyze`.execute(built.db);
      await sameAnswers(searches.length, handler, raw);
      for (const path of paths) {
        answersByPath.set(
          path,
          (await built.app.inject({ method: 'GET', url: path, headers })).body,
        );
      }
      const rounds = await timeRounds([endpoint, overPort, handler, raw, bareHttp]);
      const p = (k: number, q: number) => rounds.map((r) => percentile(r[k], q));
      const ratio = (k: number, q: number) =>
        rounds.map((r) => percentile(r[k], q) / percentile(r[3], q));
      const ms = (v: number[]) => `${median(v).toFixed(3)} ms`;
      say(
        `  ${scale} trips: p99 loopback ${ms(p(1, 99))}, in-process ${ms(p(0, 99))}, handler ${ms(p(2, 99))}, raw SQL ${ms(p(3, 99))}, bare HTTP ${ms(p(4, 99))}; p50 loopback ${ms(p(1, 50))}, raw SQL ${ms(p(3, 50))}, bare HTTP ${ms(p(4, 50))}`,
      );
      const overLoopback = ratio(1, 99);
      judge(
        `loopback HTTP / raw SQL p99 at ${scale}`,
        spread(overLoopback),
        median(overLoopback) <= 2,
        '<= 2x',
      );
      judge(`in-process / raw SQL p99 at ${scale}`, spread(ratio(0, 99)), undefined, '(shown)');
      // HTTP alone on top of the query: the raw query's p99 plus a bare answer's of the same bytes.
      const floor = rounds.map(
        (r) => (percentile(r[3], 99) + percentile(r[4], 99)) / percentile(r[3], 99),
      );
      judge(
        `(raw SQL + bare HTTP) / raw SQL p99 at ${scale}`,
        spread(floor),
        undefined,
        '(shown: HTTP alone on top of the query)',
      );
      loopbackP99.push(median(p(1, 99)));
      rawP99.push(median(p(3, 99)));
    }
    // Flat: the endpoint grows no more than the query it runs.
    const growth = loopbackP99[1] / loopbackP99[0];
    const rawGrowth = rawP99[1] / rawP99[0];
    judge(
      `loopback p99 growth ${SCALES[0]} -> ${SCALES[1]} trips, against the raw query's ${rawGrowth.toFixed(2)}x`,
      `${growth.toFixed(2)}x`,
      growth <= rawGrowth * 1.25,
      "<= 1.25x the raw query's growth",
    );
    client.send('stop');
    await bare.close();
  } finally {
    await built.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
