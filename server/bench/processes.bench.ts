// Requests per second for 1, 2, 4 and 8 server processes (WORKERS) on one SQLite database in
// WAL mode, with Redis for the socket rooms.
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { sql } from 'kysely';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { redisBinary, startRedis, stopAll } from '../test/helpers/processes.ts';
import { judge, median, say, startServer } from './common.ts';
import { prepareSearches, seed } from './trips.bench.ts';

const PROCESSES = [1, 2, 4, 8];
const TRIPS = 10_000;
const LOAD_THREADS = 4;
const CONNECTIONS = 64;
const SECONDS = 5;
const ROUNDS = 3;

async function load(
  url: string,
  paths: string[],
  headers: Record<string, string>,
  ms: number,
): Promise<number> {
  const results = await Promise.all(
    Array.from(
      { length: LOAD_THREADS },
      () =>
        new Promise<{ answered: number; failed: number }>((done, fail) => {
          const worker = new Worker(new URL('./load.mjs', import.meta.url), {
            workerData: { url, paths, headers, connections: CONNECTIONS / LOAD_THREADS, ms },
          });
          worker.once('message', done);
          worker.once('error', fail);
        }),
    ),
  );
  const failed = results.reduce((n, r) => n + r.failed, 0);
  if (failed > 0) throw new Error(`${failed} requests failed under load`);
  return results.reduce((n, r) => n + r.answered, 0) / (ms / 1000);
}

async function seededDataDir() {
  const dataDir = mkdtempSync(join(tmpdir(), 'velisto-bench-procs-'));
  const built = await buildApp(
    loadConfig({ DATA_DIR: dataDir, DATABASE_URL: '', WEB_DIR: join(dataDir, 'web') }),
    { push: { send: async () => undefined } },
  );
  try {
    const { drivers, token, plan, paths } = await prepareSearches(built);
    await seed(built, drivers, plan.slice(0, TRIPS));
    await sql`analyze`.execute(built.db);
    return { dataDir, token, paths };
  } finally {
    await built.close();
  }
}

export async function runThroughputBenchmark(): Promise<void> {
  const redis = redisBinary();
  if (!redis) {
    say('\nThroughput across processes: skipped, redis-server is not installed');
    return;
  }
  say(
    `\nThroughput, suitable trips at ${TRIPS} trips on SQLite (WAL), ${CONNECTIONS} connections from ${LOAD_THREADS} load threads, ${ROUNDS} rounds of ${SECONDS} s (median); ${availableParallelism()} cores, shared`,
  );
  const { dataDir, token, paths } = await seededDataDir();
  const headers = { authorization: `Bearer ${token}` };
  try {
    const env = { DATA_DIR: dataDir, REDIS_URL: await startRedis(redis) };
    let single = 0;
    for (const count of PROCESSES) {
      const server = await startServer({ ...env, WORKERS: String(count) });
      try {
        await load(server.url, paths, headers, 1000);
        const rates: number[] = [];
        for (let r = 0; r < ROUNDS; r += 1) {
          rates.push(await load(server.url, paths, headers, SECONDS * 1000));
        }
        const rate = median(rates);
        if (count === 1) single = rate;
        const scale = rate / single;
        const shown = `${Math.round(rate)} req/s (${scale.toFixed(2)}x one process)`;
        if (count === 1) judge('1 process', shown, undefined, '(the base)');
        else if (count <= 4)
          judge(`${count} processes`, shown, scale >= 0.7 * count, `>= ${0.7 * count}x`);
        else judge(`${count} processes`, shown, undefined, '(shown)');
      } finally {
        await server.stop();
      }
    }
  } finally {
    stopAll();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
