// A load thread of the throughput benchmark: kept-alive connections, each sending its next
// request as soon as the last one is answered, for a fixed time; counts the answers.
import { Agent, request } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

interface LoadJob {
  url: string;
  paths: string[];
  headers: Record<string, string>;
  connections: number;
  ms: number;
}

const job = workerData as LoadJob;
const target = new URL(job.url);
const agent = new Agent({ keepAlive: true, maxSockets: job.connections });
let answered = 0;
let failed = 0;
const until = Date.now() + job.ms;

function one(i: number): Promise<void> {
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

async function loop(k: number) {
  for (let i = k; Date.now() < until; i += job.connections) await one(i);
}

await Promise.all(Array.from({ length: job.connections }, (_, k) => loop(k)));
agent.destroy();
parentPort?.postMessage({ answered, failed });
