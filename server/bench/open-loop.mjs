// A load thread of the overload benchmark: an open loop, sending requests on a fixed schedule
// whatever the answers do (as users arrive), for a fixed time. Each request's time counts from
// when it was due, so a queue in this client counts too. Answers the times by status.
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { parentPort, workerData } from 'node:worker_threads';

// Plain JavaScript: worker threads do not take the TypeScript loader.
/** @type {{ url: string, paths: string[], headers: Record<string, string>, rate: number, ms: number, sockets: number }} */
const job = workerData;
const TIMEOUT_MS = 10_000;
const target = new URL(job.url);
const agent = new Agent({ keepAlive: true, maxSockets: job.sockets });
/** @type {number[]} */
const ok = [];
/** @type {number[]} */
const busy = [];
let other = 0;
/** How late each request got a connected socket to go out on: this client's own queue. */
/** @type {number[]} */
const lag = [];
/** Times of the answers that came on a connection opened for them. */
/** @type {number[]} */
const fresh = [];
/** @type {Record<string, number>} */
const errors = {};
let pending = 0;
let sent = 0;
const interval = 1000 / job.rate;
const start = performance.now();

/** @param {number} i @param {number} due */
function fire(i, due) {
  pending += 1;
  const done = () => {
    pending -= 1;
    if (pending === 0 && sent * interval >= job.ms) finish();
  };
  const req = request(
    {
      host: target.hostname,
      port: target.port,
      path: job.paths[i % job.paths.length],
      headers: job.headers,
      agent,
    },
    (res) => {
      res.resume();
      res.once('end', () => {
        const ms = performance.now() - due;
        if (res.statusCode === 200) ok.push(ms);
        else if (res.statusCode === 503) busy.push(ms);
        else other += 1;
        if (!req.reusedSocket) fresh.push(ms);
        done();
      });
    },
  );
  req.once('socket', (/** @type {import('node:net').Socket} */ socket) => {
    const out = () => lag.push(performance.now() - due);
    if (socket.connecting) socket.once('connect', out);
    else out();
  });
  req.setTimeout(TIMEOUT_MS, () =>
    req.destroy(Object.assign(new Error('timeout'), { code: 'TIMEOUT' })),
  );
  req.once('error', (/** @type {NodeJS.ErrnoException} */ error) => {
    const code = error.code ?? error.message;
    errors[code] = (errors[code] ?? 0) + 1;
    done();
  });
  req.end();
}

function tick() {
  const elapsed = performance.now() - start;
  const due = Math.min(Math.floor(elapsed / interval) + 1, Math.ceil(job.ms / interval));
  while (sent < due) {
    fire(sent, start + sent * interval);
    sent += 1;
  }
  if (sent * interval < job.ms) setTimeout(tick, 1);
}

let finished = false;
function finish() {
  if (finished) return;
  finished = true;
  agent.destroy();
  parentPort?.postMessage({ ok, busy, other, errors, sent, lag, fresh });
}

tick();
