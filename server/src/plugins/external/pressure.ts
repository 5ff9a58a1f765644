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
 * moments: how fast admitted work drains, whatever share of a core the process is given. A moment
 * with too few finished requests to tell is added to the next. Undefined until enough requests
 * have finished to tell.
 */
function watchRate() {
  let finished = 0;
  let rate: number | undefined;
  let last = performance.eventLoopUtilization();
  const timer = setInterval(() => {
    const now = performance.eventLoopUtilization();
    const busyMs = now.active - last.active;
    if (finished < 5 || busyMs <= 5) return;
    last = now;
    const sample = finished / busyMs;
    rate = rate === undefined ? sample : 0.7 * rate + 0.3 * sample;
    finished = 0;
  }, RATE_MS);
  timer.unref();
  return {
    finish: () => {
      finished += 1;
    },
    /** Requests that drain within `ms`, or undefined while unknown. */
    drainingWithin: (ms: number) => (rate === undefined ? undefined : Math.floor(rate * ms)),
    /** Loop time per request, in milliseconds, or undefined while unknown. */
    costMs: () => (rate === undefined ? undefined : 1 / rate),
    stop: () => clearInterval(timer),
  };
}

/**
 * Handler work one turn of the loop starts, in milliseconds, before further handlers wait for
 * later turns: the loop gets back to reading new requests soon, so that one it cannot start in
 * time is refused on arrival rather than after a long turn.
 */
const TURN_MS = 4;

interface Waiting {
  start: () => void;
  refuse: () => void;
  /** Latest start within the waiting bound (performance clock). */
  deadline: number;
}

/**
 * Handlers waiting for a turn of the loop, first come first started, one per turn (each after the
 * previous one's synchronous work, and the reads of the turn between them). A waiting request
 * that would start past its deadline, at `costMs` per request ahead of it, is refused at once.
 */
function handlerQueue(costMs: () => number | undefined) {
  const waiting: Waiting[] = [];
  let turnStart: number | undefined;
  const endTurn = () => {
    turnStart = undefined;
  };
  const prune = (now: number) => {
    const cost = costMs();
    if (cost === undefined) return;
    for (let i = waiting.length - 1; i >= 0; i -= 1) {
      if (now + (i + 1) * cost > waiting[i].deadline) waiting.splice(i, 1)[0].refuse();
    }
  };
  let scheduled = false;
  const next = () => {
    scheduled = false;
    const head = waiting.shift();
    if (!head) return;
    prune(performance.now());
    if (waiting.length > 0) schedule();
    head.start();
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    setImmediate(next);
  };
  return {
    get length() {
      return waiting.length;
    },
    /** Whether a handler may start now: none waiting, and this turn's share not yet spent. */
    mayStart(now: number) {
      if (waiting.length > 0) return false;
      if (turnStart === undefined) {
        turnStart = now;
        setImmediate(endTurn);
      }
      return now - turnStart < TURN_MS;
    },
    push(entry: Waiting) {
      waiting.push(entry);
      schedule();
    },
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
 * Admission: a request is admitted only while fewer than `maxInFlight` requests are in progress
 * or waiting for their handler in this process (fewer still when the process drains work more
 * slowly than that within what is left of `maxWaitMs`), and only if it has waited at most
 * `maxWaitMs` (for the loop to read it, then from its body's end to its handler's start).
 * Otherwise it is answered 503 with Retry-After at once: on arrival already when the expected
 * wait is past the bound.
 * Handlers start in order of arrival, a few milliseconds' worth per turn of the loop, so that new
 * requests are read and judged between them.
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
  const queue = handlerQueue(work.costMs);
  app.addHook('onClose', async () => {
    loop.stop();
    work.stop();
  });
  /** Requests admitted whose handler has started and whose answer is not finished. */
  let inFlight = 0;
  /**
   * Requests in flight or waiting at once: the setting, and no more than this process drains
   * within the time `waited` leaves of the bound, at its measured rate (a request admitted behind
   * them waits for them).
   */
  const limit = (waited: number) => {
    const draining = maxWaitMs > 0 ? work.drainingWithin(maxWaitMs - waited) : undefined;
    const cap = maxInFlight > 0 ? maxInFlight : Infinity;
    return draining === undefined ? cap : Math.min(cap, Math.max(2, draining));
  };
  const tooLate = (entry: Admitted, now: number) =>
    maxWaitMs > 0 && now - entry.arrivedAt - entry.receivingMs > maxWaitMs;

  app.addHook('onRequest', (request, reply, done) => {
    if (EXEMPT.test(request.url)) return done();
    const now = performance.now();
    const waited = maxWaitMs > 0 ? loop.delay() : 0;
    if ((maxWaitMs > 0 && waited > maxWaitMs) || inFlight + queue.length >= limit(waited)) {
      refuse(reply);
      return;
    }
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
      const start = () => {
        if (tooLate(entry, performance.now()) || inFlight >= limit(0)) {
          refuse(reply);
          return undefined;
        }
        inFlight += 1;
        reply.raw.once('close', () => {
          inFlight -= 1;
          work.finish();
        });
        return handler.call(this, request, reply);
      };
      if (queue.mayStart(performance.now())) return start();
      // Settled as the handler's own outcome would be; a handler that answers through `reply`
      // and returns nothing leaves it unsettled, as Fastify expects of it when called directly.
      return new Promise((resolve, reject) => {
        queue.push({
          deadline: maxWaitMs > 0 ? entry.arrivedAt + entry.receivingMs + maxWaitMs : Infinity,
          refuse: () => void refuse(reply),
          start: () => {
            try {
              const result = start();
              if (result !== undefined) resolve(result);
            } catch (error) {
              reject(error);
            }
          },
        });
      });
    };
  });
}
