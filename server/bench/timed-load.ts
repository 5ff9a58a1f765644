// Load from worker threads over kept-alive connections, every answer timed (load-timed.mjs).
import { Worker } from 'node:worker_threads';
import { percentile } from './common.ts';

export interface TimedAsk {
  path: string;
  headers: Record<string, string>;
}

/**
 * Figures over the answers of all threads together.
 */
export interface LoadFigures {
  perSecond: number;
  p50: number;
  p99: number;
}

/**
 * Also the stride given to each worker, with its index as the offset. Connections are divided by
 * it, 64 giving 16 per thread, so pass a multiple of 4.
 */
const THREADS = 4;

/** `connections` connections from four threads for `ms`, taking the requests in turn. */
export async function timedLoad(
  url: string,
  requests: TimedAsk[],
  connections: number,
  ms: number,
): Promise<LoadFigures> {
  const results = await Promise.all(
    Array.from(
      { length: THREADS },
      (_, k) =>
        new Promise<{ latencies: number[]; failed: number }>((done, fail) => {
          const worker = new Worker(new URL('./load-timed.mjs', import.meta.url), {
            workerData: {
              url,
              requests,
              offset: k,
              stride: THREADS,
              connections: connections / THREADS,
              ms,
            },
          });
          worker.once('message', done);
          worker.once('error', fail);
        }),
    ),
  );
  const failed = results.reduce((n, r) => n + r.failed, 0);
  // One failed request discards the whole measurement, so the figures never describe a partly
  // failed load.
  if (failed > 0) throw new Error(`${failed} requests failed under load`);
  // Merged before taking percentiles, since a p99 over all answers is not the mean of four
  // threads' p99s.
  const latencies = results.flatMap((r) => r.latencies);
  // 10,000 answers in 5000 ms give 2000 per second.
  return {
    perSecond: latencies.length / (ms / 1000),
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
  };
}
