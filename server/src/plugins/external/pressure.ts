import underPressure from '@fastify/under-pressure';
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../../errors.ts';

/** How often under-pressure samples the event loop and the memory. */
const SAMPLE_MS = 1000;
/**
 * Start-up (migrations, compiling every route's schemas) blocks the loop before the first
 * requests; the samples taken meanwhile say nothing about load, so they are not acted on.
 */
const GRACE_AFTER_READY_MS = 2 * SAMPLE_MS;

/**
 * Load shedding: while the event loop lags (or memory is over a set limit), requests are
 * answered 503 with Retry-After at once instead of queueing. The check runs on every request
 * against the last sample, so it costs next to nothing, /app/health included.
 */
export async function registerLoadShedding(app: FastifyInstance): Promise<void> {
  const { maxEventLoopDelayMs, maxHeapUsedBytes, maxRssBytes, retryAfterSeconds } =
    app.config.pressure;
  let actFrom = Infinity;
  app.addHook('onReady', async () => {
    actFrom = Date.now() + GRACE_AFTER_READY_MS;
  });
  await app.register(underPressure, {
    sampleInterval: SAMPLE_MS,
    maxEventLoopDelay: maxEventLoopDelayMs,
    maxHeapUsedBytes,
    maxRssBytes,
    retryAfter: retryAfterSeconds,
    // A rejection reaches the error handler, which answers it as every refusal: { message }.
    pressureHandler: async () => {
      if (Date.now() < actFrom) return;
      throw new HttpError(503, 'The server is busy; try again later', {
        'retry-after': String(retryAfterSeconds),
      });
    },
  });
}
