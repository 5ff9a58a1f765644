import { performance } from 'node:perf_hooks';
import underPressure from '@fastify/under-pressure';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../../errors.ts';

/** How often the loop watch expects its timer to run, in milliseconds. */
const TICK_MS = 10;

/** Health and readiness answer whatever the load, so that a balancer can tell a busy process. */
const EXEMPT = /^\/app\/(health|ready)(\/|\?|$)/;

export const BUSY_MESSAGE = 'The server is busy; try again later';

/**
 * How long the event loop has been kept from its timers: a request read now may have waited that
 * long in the kernel's queues before the loop could read it. A tick that comes late after a stall
 * (a long synchronous task, the process paused) charges the stall to the requests read in the same
 * turn of the loop, which arrived during it.
 */
function watchLoop() {
  let lastTick = performance.now();
  let carried = 0;
  const clear = () => {
    carried = 0;
  };
  const timer = setInterval(() => {
    const now = performance.now();
    const stall = now - lastTick - TICK_MS;
    lastTick = now;
    if (stall > TICK_MS) {
      carried = stall;
      // Check phase: after this turn's reads, before the next turn's.
      setImmediate(clear);
    }
  }, TICK_MS);
  timer.unref();
  return {
    /** Milliseconds a request read now may have waited for the loop. */
    delay: () => Math.max(0, performance.now() - lastTick - TICK_MS) + carried,
    stop: () => clearInterval(timer),
  };
}

/** How often the work rate is measured, in milliseconds. */
const RATE_MS = 250;

/**
 * Requests this process finishes per millisecond of its loop's busy time, measured over the last
 * moments: how fast in-flight work drains, whatever share of a core the process is given.
 * Undefined until enough requests have finished to tell.
 */
function watchRate() {
  let finished = 0;
  let rate: number | undefined;
  let last = performance.eventLoopUtilization();
  const timer = setInterval(() => {
    const now = performance.eventLoopUtilization();
    const busyMs = now.active - last.active;
    last = now;
    if (finished >= 5 && busyMs > 5) {
      const sample = finished / busyMs;
      rate = rate === undefined ? sample : 0.7 * rate + 0.3 * sample;
    }
    finished = 0;
  }, RATE_MS);
  timer.unref();
  return {
    finish: () => {
      finished += 1;
    },
    /** Requests in flight that drain within `ms`, or undefined while unknown. */
    drainingWithin: (ms: number) => (rate === undefined ? undefined : Math.floor(rate * ms)),
    stop: () => clearInterval(timer),
  };
}

interface Admitted {
  /** When the request would have been read by an idle loop (performance clock). */
  arrivedAt: number;
  /** Time spent receiving the body, which is the client's pace, not waiting. */
  receivingMs: number;
  receivingFrom: number;
}

const admitted = new WeakMap<FastifyRequest, Admitted>();

/**
 * Admission: a request's handler is started only while fewer than `maxInFlight` handlers are in
 * progress in this process (fewer still when the process drains work more slowly than that within
 * `maxWaitMs`), and only if it has waited at most `maxWaitMs` (for the loop to read it, then from
 * its body's end to its handler's start). Otherwise it is answered 503 with Retry-After at once
 * (on arrival already when the handlers are full).
 * Health and readiness are exempt; the socket channel does not pass through here. Memory limits,
 * when set, refuse requests too (sampled each second).
 */
export async function registerLoadShedding(app: FastifyInstance): Promise<void> {
  const { maxInFlight, maxWaitMs, maxHeapUsedBytes, maxRssBytes, retryAfterSeconds } =
    app.config.pressure;
  const retryAfter = String(retryAfterSeconds);
  // A refusal must cost far less than the work it saves: its log line is left out too.
  const quiet = app.log.child({}, { level: 'warn' });
  const refuse = (reply: FastifyReply) => {
    reply.log = quiet;
    return reply.code(503).header('retry-after', retryAfter).send({ message: BUSY_MESSAGE });
  };

  if (maxHeapUsedBytes > 0 || maxRssBytes > 0) {
    await app.register(underPressure, {
      sampleInterval: 1000,
      maxHeapUsedBytes,
      maxRssBytes,
      pressureHandler: async () => {
        throw new HttpError(503, BUSY_MESSAGE, { 'retry-after': retryAfter });
      },
    });
  }
  if (maxInFlight === 0 && maxWaitMs === 0) return;

  const loop = watchLoop();
  const work = watchRate();
  app.addHook('onClose', async () => {
    loop.stop();
    work.stop();
  });
  let inFlight = 0;
  /**
   * Requests admitted at once: the setting, and no more than this process drains within the
   * waiting bound at its measured rate (a request admitted behind them waits for them).
   */
  const limit = () => {
    const draining = maxWaitMs > 0 ? work.drainingWithin(maxWaitMs) : undefined;
    const cap = maxInFlight > 0 ? maxInFlight : Infinity;
    return draining === undefined ? cap : Math.min(cap, Math.max(2, draining));
  };

  app.addHook('onRequest', (request, reply, done) => {
    if (EXEMPT.test(request.url)) return done();
    const now = performance.now();
    const waited = maxWaitMs > 0 ? loop.delay() : 0;
    if (inFlight >= limit() || (maxWaitMs > 0 && waited > maxWaitMs)) {
      refuse(reply);
      return;
    }
    reply.raw.once('close', () => work.finish());
    admitted.set(request, { arrivedAt: now - waited, receivingMs: 0, receivingFrom: now });
    done();
  });

  if (maxWaitMs > 0) {
    app.addHook('preParsing', (request, _reply, payload, done) => {
      const entry = admitted.get(request);
      if (entry) entry.receivingFrom = performance.now();
      done(null, payload);
    });
    app.addHook('preValidation', (request, _reply, done) => {
      const entry = admitted.get(request);
      if (entry) entry.receivingMs = performance.now() - entry.receivingFrom;
      done();
    });
  }
  // Judged where the handler starts, after every hook (sign-in checks included): a request is in
  // flight from then on, not while its client is still sending the body (multipart bodies, read
  // by the handler, count from its start too).
  app.addHook('onRoute', (route) => {
    const handler = route.handler;
    route.handler = function admittedHandler(this: FastifyInstance, request, reply) {
      const entry = admitted.get(request);
      if (!entry) return handler.call(this, request, reply);
      if (
        inFlight >= limit() ||
        (maxWaitMs > 0 && performance.now() - entry.arrivedAt - entry.receivingMs > maxWaitMs)
      ) {
        refuse(reply);
        return undefined;
      }
      inFlight += 1;
      reply.raw.once('close', () => {
        inFlight -= 1;
      });
      return handler.call(this, request, reply);
    };
  });
}
