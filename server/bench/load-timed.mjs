// A load thread that times every answer: kept-alive connections, each sending its next request
// as soon as the last one is answered, for a fixed time; answers the count and the latencies.
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { parentPort, workerData } from 'node:worker_threads';

// Plain JavaScript: worker threads do not take the TypeScript loader.
/** @type {{ url: string, requests: { path: string, headers: Record<string, string> }[], offset: number, stride: number, connections: number, ms: number }} */
const job = workerData;
const target = new URL(job.url);
const agent = new Agent({ keepAlive: true, maxSockets: job.connections });
/** @type {number[]} */
const latencies = [];
let failed = 0;
let next = job.offset;
const until = Date.now() + job.ms;

function one() {
  const ask = job.requests[next % job.requests.length];
  next += job.stride;
  return new Promise((done) => {
    const t0 = performance.now();
    const req = request(
      { host: target.hostname, port: target.port, path: ask.path, headers: ask.headers, agent },
      (res) => {
        res.resume();
        res.once('end', () => {
          if (res.statusCode === 200) latencies.push(performance.now() - t0);
          else failed += 1;
          done(undefined);
        });
      },
    );
    req.once('error', () => {
      failed += 1;
      done(undefined);
    });
    req.end();
  });
}

async function loop() {
  while (Date.now() < until) await one();
}

await Promise.all(Array.from({ length: job.connections }, () => loop()));
agent.destroy();
parentPort?.postMessage({ latencies, failed });
