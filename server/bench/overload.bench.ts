// Overload: an open loop on the search at 0.5x to 4x of its capacity (measured with admission
// off), the real server with its default settings (processes, admission). Each rate is followed
// by the same rate on a bare HTTP server answering the same bytes, which shows what this client
// and loopback alone give.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { Worker } from 'node:worker_threads';
import { judge, percentile, say, startServer } from './common.ts';
import { closedLoad, seededDataDir } from './throughput.bench.ts';

const TRIPS = 100_000;
const FACTORS = [0.5, 1, 1.5, 2, 4];
const SECONDS = 10;
const LOAD_THREADS = 4;
/** Connections each load thread may open. */
const SOCKETS = 256;

interface Run {
  ok: number[];
  busy: number[];
  other: number;
  errors: Record<string, number>;
  sent: number;
  /** How late each request went out on a connected socket. */
  lag: number[];
  /** Times of the answers on connections opened for them. */
  fresh: number[];
}

async function openLoop(
  url: string,
  paths: string[],
  headers: Record<string, string>,
  rate: number,
): Promise<Run> {
  const runs = await Promise.all(
    Array.from(
      { length: LOAD_THREADS },
      () =>
        new Promise<Run>((done, fail) => {
          const worker = new Worker(new URL('./open-loop.mjs', import.meta.url), {
            workerData: {
              url,
              paths,
              headers,
              rate: rate / LOAD_THREADS,
              ms: SECONDS * 1000,
              sockets: SOCKETS,
            },
          });
          worker.once('message', done);
          worker.once('error', fail);
        }),
    ),
  );
  const errors: Record<string, number> = {};
  for (const run of runs) {
    for (const [code, n] of Object.entries(run.errors)) errors[code] = (errors[code] ?? 0) + n;
  }
  return {
    ok: runs.flatMap((r) => r.ok),
    busy: runs.flatMap((r) => r.busy),
    other: runs.reduce((n, r) => n + r.other, 0),
    errors,
    sent: runs.reduce((n, r) => n + r.sent, 0),
    lag: runs.flatMap((r) => r.lag),
    fresh: runs.flatMap((r) => r.fresh),
  };
}

/** A bare HTTP server in its own process answering `body` to every request; its URL. */
async function bareServer(body: string) {
  const code = `
    const body = Buffer.from(process.env.BARE_BODY);
    const server = require('node:http').createServer((req, res) => {
      req.resume();
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length });
      res.end(body);
    });
    server.listen(0, '127.0.0.1', () => process.send(server.address().port));`;
  const child = spawn(process.execPath, ['-e', code], {
    env: { ...process.env, BARE_BODY: body },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const port = await new Promise<number>((done) => child.once('message', (p) => done(Number(p))));
  return { url: `http://127.0.0.1:${port}`, stop: () => child.kill() };
}

/** The machine's load average over 1, 5 and 15 minutes. */
const loadText = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(', ');

const ms = (values: number[]) => (values.length ? `${percentile(values, 99).toFixed(0)} ms` : '-');

export async function runOverloadBenchmark(): Promise<void> {
  say(
    `\nOverload, open loop on suitable trips at ${TRIPS} trips on SQLite, ${SECONDS} s per rate, default settings, each rate then the same on a bare HTTP server; ${availableParallelism()} cores, shared`,
  );
  const { dataDir, token, paths } = await seededDataDir(TRIPS);
  const headers = { authorization: `Bearer ${token}` };
  // Capacity: what the search gives with admission off, from 8 kept-alive connections per server
  // process, each asking again on its answer: every process kept busy.
  const open = await startServer({
    DATA_DIR: dataDir,
    MAX_REQUESTS_IN_FLIGHT: '0',
    MAX_REQUEST_WAIT_MS: '0',
  });
  const sample = await fetch(`${open.url}${paths[0]}`, { headers }).then((r) => r.text());
  const connections = Math.min(4, availableParallelism()) * 8;
  let capacity: number;
  try {
    await closedLoad(open.url, paths, headers, 2000, connections);
    const measured = await closedLoad(open.url, paths, headers, 5000, connections);
    capacity = measured.rate;
  } finally {
    await open.stop();
  }
  say(
    `  capacity (admission off, ${connections} kept-alive connections, closed loop): ${Math.round(capacity)} searches/s; load average ${loadText()}`,
  );
  const server = await startServer({ DATA_DIR: dataDir });
  const bare = await bareServer(sample);
  try {
    // Warmed as the first server was: a fresh process reads its pages and compiles its code
    // during its first seconds, which is not load.
    const warming = await closedLoad(server.url, paths, headers, 2000, connections);
    say(`  warm-up (closed loop, 2 s): ${warming.busy} answered 503`);
    for (const factor of FACTORS) {
      const rate = Math.round(capacity * factor);
      const run = await openLoop(server.url, paths, headers, rate);
      const baseline = await openLoop(bare.url, ['/'], {}, rate);
      const goodput = run.ok.length / SECONDS;
      const expected = Math.min(rate, capacity);
      const errorCount = Object.values(run.errors).reduce((a, b) => a + b, 0);
      const errorText = errorCount
        ? Object.entries(run.errors)
            .map(([c, n]) => `${n} ${c}`)
            .join(', ')
        : '0';
      say(
        `\n  ${factor}x = ${rate} req/s: ${run.sent} sent, ${run.ok.length} answered 200, ${run.busy.length} answered 503, ${run.other} other; bare server: p99 ${ms(baseline.ok)}, ${Object.values(baseline.errors).reduce((a, b) => a + b, 0)} connection errors`,
      );
      say(
        `  this client: p99 ${ms(run.lag)} from due to sent; ${run.fresh.length} answers on new connections, p99 ${ms(run.fresh)}; load average ${loadText()}`,
      );
      const p99ok = run.ok.length ? percentile(run.ok, 99) : Infinity;
      judge('p99 of 200s', ms(run.ok), p99ok <= 250, '<= 250 ms');
      judge(
        'goodput',
        `${Math.round(goodput)}/s (${((goodput / expected) * 100).toFixed(0)}% of ${Math.round(expected)})`,
        goodput >= 0.9 * expected,
        `>= 90% of ${factor < 1 ? 'the offered rate' : 'capacity'}`,
      );
      if (factor < 1) judge('503s', String(run.busy.length), run.busy.length === 0, 'none');
      else
        judge(
          'p99 of 503s',
          ms(run.busy),
          run.busy.length === 0 || percentile(run.busy, 99) <= 50,
          '<= 50 ms',
        );
      judge('connection errors', errorText, errorCount === 0, 'none');
    }
  } finally {
    bare.stop();
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
