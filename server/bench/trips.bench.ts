// Suitable-trips read at 1,000 and 100,000 coming trips: the endpoint and the same search as
// one raw indexed SQL query, p50/p99 of a fixed set of searches, on a fresh database.
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { listCities } from '@velisto/geo';
import { sql } from 'kysely';
import { buildApp, type BuiltApp } from '../src/app.ts';
import { createAccessTokens } from '../src/auth/tokens.ts';
import { loadConfig } from '../src/config.ts';
import { nowIso } from '../src/db/values.ts';
import { searchStatement } from '../src/modules/trips/search.ts';
import { suitableTrips } from '../src/modules/trips/reads.ts';

const SCALES = [1_000, 100_000];
const CITY_COUNT = 300;
const SEARCHES = 40;
/** Timed rounds over the searches: 2,000 samples of each kind, so p99 is not one outlier. */
const ROUNDS = 50;
const WARM_ROUNDS = 10;
const DAYS = 30;
const BATCH = 400;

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
    while (route.size < stops + 2) route.add(pick());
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

async function seed(built: BuiltApp, drivers: number[], trips: PlannedTrip[]) {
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
}

const CITY_LIST = listCities();

function planSearches(trips: PlannedTrip[]): Search[] {
  const byId = new Map(CITY_LIST.map((c) => [c.id, c]));
  const next = random(7);
  const searches: Search[] = [];
  for (let i = 0; i < SEARCHES; i += 1) {
    const t = trips[Math.floor(next() * trips.length)];
    const a = Math.floor(next() * (t.route.length - 1));
    const day = new Date(t.dateTime);
    day.setUTCHours(0, 0, 0, 0);
    searches.push({
      from: byId.get(t.route[a])!,
      to: byId.get(t.route[t.route.length - 1])!,
      start: day.toISOString(),
      end: new Date(day.getTime() + 86400000 - 1000).toISOString(),
    });
  }
  return searches;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** A full collection, so no phase is charged for garbage an earlier one (the seeding) left. */
const collectGarbage: () => void = (() => {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
})();

type Probe = (i: number) => Promise<unknown>;

/**
 * Times the probes on the same searches, interleaved and in a rotating order, so machine noise
 * and warm caches fall on each of them alike.
 */
async function timeAll(probes: Probe[]): Promise<number[][]> {
  for (let i = 0; i < WARM_ROUNDS * SEARCHES; i += 1) {
    for (const probe of probes) await probe(i);
  }
  collectGarbage();
  const out = probes.map(() => [] as number[]);
  for (let i = 0; i < ROUNDS * SEARCHES; i += 1) {
    for (let k = 0; k < probes.length; k += 1) {
      const which = (i + k) % probes.length;
      const t0 = performance.now();
      await probes[which](i);
      out[which].push(performance.now() - t0);
    }
  }
  return out;
}

/** The handler and the raw query must answer each search with the same trips and total. */
async function sameAnswers(
  count: number,
  handler: (i: number) => Promise<{ items: { id: number }[]; count: number }>,
  raw: (i: number) => Promise<{ rows: { id: unknown; total: unknown }[] }>,
): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    const [a, b] = [await handler(i), await raw(i)];
    const ids = (list: { id: unknown }[]) => list.map((r) => Number(r.id)).join(',');
    const total = b.rows.length > 0 ? Number(b.rows[0].total) : 0;
    if (ids(a.items) !== ids(b.rows) || a.count !== total) {
      throw new Error(`search ${i}: the endpoint and the raw query differ`);
    }
  }
}

export async function runTripsBenchmark(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velisto-bench-'));
  const config = loadConfig({
    DATA_DIR: dataDir,
    DATABASE_URL: process.env.BENCH_DATABASE_URL ?? '',
    WEB_DIR: join(dataDir, 'web'),
    LOG_LEVEL: 'silent',
  });
  const built = await buildApp(config, { push: { send: async () => undefined } });
  try {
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
    const token = await createAccessTokens(config.jwtSecret, 3600).sign({
      id: passengerId,
      roleKey: 'passenger',
      ver: 0,
    });
    const plan = planTrips(SCALES[SCALES.length - 1], cities);
    const searches = planSearches(plan.slice(0, SCALES[0]));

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
        page: '1',
      });
      return `/app/trips/suitable-trips?${q}`;
    });
    const headers = { authorization: `Bearer ${token}` };
    // The server's whole request: routing, hooks, token and account check, validation,
    // handler and serialisation, without a socket in between.
    const endpoint = (i: number) =>
      built.app.inject({ method: 'GET', url: paths[i % paths.length], headers }).then((r) => {
        if (r.statusCode !== 200) throw new Error(`search answered ${r.statusCode}: ${r.body}`);
      });
    // The same over a kept-alive loopback connection; this includes the client's own work.
    await built.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = built.app.server.address() as AddressInfo;
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const overPort = (i: number) =>
      new Promise<void>((resolve, reject) => {
        const req = request(
          { host: '127.0.0.1', port, path: paths[i % paths.length], headers, agent },
          (res) => {
            res.resume();
            res.on('error', reject);
            res.on('end', () =>
              res.statusCode === 200
                ? resolve()
                : reject(new Error(`search answered ${res.statusCode}`)),
            );
          },
        );
        req.on('error', reject);
        req.end();
      });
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
          page: '1',
        },
      );
    };
    // The raw query: the very statement the search runs, with the same values, built once.
    const statements = searches.map((s) =>
      searchStatement({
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
        offset: 0,
      }).compile(built.db),
    );
    const raw = (i: number) => built.db.executeQuery(statements[i % statements.length]);

    console.log(
      `suitable-trips, ${searches.length} searches x ${ROUNDS} rounds (after ${WARM_ROUNDS} warm-up rounds), interleaved, ${built.app.dbKind}`,
    );
    const results: { scale: number; api: number[]; handler: number[]; sql: number[] }[] = [];
    let seeded = 0;
    for (const scale of SCALES) {
      const t0 = performance.now();
      await seed(built, drivers, plan.slice(seeded, scale));
      seeded = scale;
      await sql`analyze`.execute(built.db);
      const seedSeconds = ((performance.now() - t0) / 1000).toFixed(1);
      await sameAnswers(searches.length, handler, raw);
      const [api, portTimes, handlerTimes, rawTimes] = await timeAll([
        endpoint,
        overPort,
        handler,
        raw,
      ]);
      results.push({ scale, api, handler: handlerTimes, sql: rawTimes });
      const f = (v: number) => v.toFixed(3).padStart(7);
      const line = (name: string, v: number[]) =>
        `${name} p50 ${f(percentile(v, 50))} p99 ${f(percentile(v, 99))} ms`;
      console.log(
        `${String(scale).padStart(7)} trips (seeded in ${seedSeconds}s): ${line('endpoint', api)} | ${line('loopback', portTimes)} | ${line('handler', handlerTimes)} | ${line('raw SQL', rawTimes)} | endpoint/raw p50 ${(percentile(api, 50) / percentile(rawTimes, 50)).toFixed(2)}x p99 ${(percentile(api, 99) / percentile(rawTimes, 99)).toFixed(2)}x`,
      );
    }
    const [small, large] = results;
    const growth = percentile(large.api, 99) / percentile(small.api, 99);
    const ratio = percentile(large.api, 99) / percentile(large.sql, 99);
    console.log(
      `endpoint p99 growth ${SCALES[0]} -> ${SCALES[1]}: ${growth.toFixed(2)}x (target < 2x) ${growth < 2 ? 'ok' : 'MISSED'}`,
    );
    const handlerRatio = percentile(large.handler, 99) / percentile(large.sql, 99);
    console.log(
      `endpoint / raw SQL p99 at ${SCALES[1]}: ${ratio.toFixed(2)}x (target <= 3x) ${ratio <= 3 ? 'ok' : 'MISSED'}`,
    );
    console.log(`handler / raw SQL p99 at ${SCALES[1]}: ${handlerRatio.toFixed(2)}x`);
    agent.destroy();
  } finally {
    await built.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
