// A load thread of the throughput benchmark: kept-alive connections, each sending its next
// request as soon as the last one is answered, for a fixed time; counts the answers (503s apart).
import { Agent, request } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

// Plain JavaScript: worker threads do not take the TypeScript loader.
/** @type {{ url: string, paths: string[], headers: Record<string, string>, connections: number, ms: number }} */
const job = workerData;
const target = new URL(job.url);
const agent = new Agent({ keepAlive: true, maxSockets: job.connections });
let answered = 0;
let busy = 0;
let failed = 0;
const until = Date.now() + job.ms;

/** @param {number} i */
function one(i) {
  return new Promise((done) => {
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
          if (res.statusCode === 200) answered += 1;
          else if (res.statusCode === 503) busy += 1;
          else failed += 1;
          done();
        });
      },
    );
    req.once('error', () => {
      failed += 1;
      done();
    });
    req.end();
  });
}

/** @param {number} k */
async function loop(k) {
  for (let i = k; Date.now() < until; i += job.connections) await one(i);
}

await Promise.all(Array.from({ length: job.connections }, (_, k) => loop(k)));
agent.destroy();
parentPort?.postMessage({ answered, busy, failed });
