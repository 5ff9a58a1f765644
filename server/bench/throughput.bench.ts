// Requests per second of the search for 1, 2, 4 and 8 server processes (WORKERS) on one SQLite
// database in WAL mode, rooms shared over the first process's IPC (no Redis). The four servers
// run side by side and take turns round by round, so the machine's other load falls on all.
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { sql } from 'kysely';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { judge, median, say, startServer, type ServerProcess } from './common.ts';
import { prepareSearches, seed } from './trips.bench.ts';

const PROCESSES = [1, 2, 4, 8];
const TRIPS = 10_000;
const LOAD_THREADS = 4;
const CONNECTIONS = 64;
/** Connections per server process: enough to keep it busy without queueing. */
const PER_PROCESS = 8;
const SECONDS = 5;
const ROUNDS = 3;

export interface ClosedLoad {
  /** 200 answers per second. */
  rate: number;
  busy: number;
  failed: number;
}

/** Kept-alive connections each sending its next request once the last is answered. */
export async function closedLoad(
  url: string,
  paths: string[],
  headers: Record<string, string>,
  ms: number,
  connections = CONNECTIONS,
): Promise<ClosedLoad> {
  const results = await Promise.all(
    Array.from(
      { length: LOAD_THREADS },
      () =>
        new Promise<{ answered: number; busy: number; failed: number }>((done, fail) => {
          const worker = new Worker(new URL('./load.mjs', import.meta.url), {
            workerData: { url, paths, headers, connections: connections / LOAD_THREADS, ms },
          });
          worker.once('message', done);
          worker.once('error', fail);
        }),
    ),
  );
  const sum = (pick: (r: (typeof results)[number]) => number) =>
    results.reduce((n, r) => n + pick(r), 0);
  return {
    rate: sum((r) => r.answered) / (ms / 1000),
    busy: sum((r) => r.busy),
    failed: sum((r) => r.failed),
  };
}

/** A data folder holding `trips` trips, a passenger's token and the searches' paths. */
export async function seededDataDir(trips: number) {
  const dataDir = mkdtempSync(join(tmpdir(), 'velisto-bench-procs-'));
  const built = await buildApp(
    loadConfig({
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      WEB_DIR: join(dataDir, 'web'),
      // Seeding blocks the event loop for seconds.
      MAX_REQUESTS_IN_FLIGHT: '0',
      MAX_REQUEST_WAIT_MS: '0',
    }),
    { push: { send: async () => undefined } },
  );
  try {
    const { drivers, token, plan, paths } = await prepareSearches(built);
    await seed(built, drivers, plan.slice(0, trips));
    await sql`analyze`.execute(built.db);
    return { dataDir, token, paths };
  } finally {
    await built.close();
  }
}

export async function runThroughputBenchmark(): Promise<void> {
  say(
    `\nThroughput, suitable trips at ${TRIPS} trips on SQLite (WAL), ${PER_PROCESS} connections per process from ${LOAD_THREADS} load threads, ${ROUNDS} rounds of ${SECONDS} s taking turns (median); no Redis; ${availableParallelism()} cores, shared`,
  );
  const { dataDir, token, paths } = await seededDataDir(TRIPS);
  const headers = { authorization: `Bearer ${token}` };
  const servers: ServerProcess[] = [];
  try {
    for (const count of PROCESSES) {
      servers.push(await startServer({ DATA_DIR: dataDir, WORKERS: String(count) }));
    }
    const rates = PROCESSES.map(() => [] as number[]);
    const busy = PROCESSES.map(() => 0);
    for (const server of servers) await closedLoad(server.url, paths, headers, 1000);
    for (let r = 0; r < ROUNDS; r += 1) {
      for (const [k, server] of servers.entries()) {
        const connections = Math.max(LOAD_THREADS, PER_PROCESS * PROCESSES[k]);
        const load = await closedLoad(server.url, paths, headers, SECONDS * 1000, connections);
        if (load.failed > 0) throw new Error(`${load.failed} requests failed under load`);
        rates[k].push(load.rate);
        busy[k] += load.busy;
      }
    }
    const single = median(rates[0]);
    for (const [k, count] of PROCESSES.entries()) {
      const rate = median(rates[k]);
      const scale = rate / single;
      const shown = `${Math.round(rate)} req/s (${scale.toFixed(2)}x one process; ${busy[k]} answered 503)`;
      if (count === 1) judge('1 process', shown, undefined, '(the base)');
      else if (count === 4) judge('4 processes (npm start)', shown, scale >= 3, '>= 3x');
      else if (count < 4)
        judge(`${count} processes`, shown, scale >= 0.7 * count, `>= ${0.7 * count}x`);
      else judge(`${count} processes`, shown, undefined, '(shown)');
    }
  } finally {
    await Promise.all(servers.map((s) => s.stop()));
    rmSync(dataDir, { recursive: true, force: true });
  }
}
