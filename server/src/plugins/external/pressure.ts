import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { performance } from 'node:perf_hooks';
import underPressure from '@fastify/under-pressure';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Config } from '../../config.ts';
import { HttpError } from '../../errors.ts';
import { putInFront } from '../../http/listeners.ts';
import { securityHeaders } from './security.ts';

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

/**
 * Waiting handlers one turn may start, each once the previous one's synchronous work is done;
 * those past the turn's share wait for the next turn.
 */
const TURN_BATCH = 16;

interface Waiting {
  /** Starts the handler; false when its client has gone and nothing was started. */
  start: () => boolean;
  refuse: () => void;
  /** Latest start within the waiting bound (performance clock). */
  deadline: number;
  /** Found in time when judged: kept until it starts, however late. */
  kept: boolean;
}

/**
 * Handlers waiting for a turn of the loop, first come first started: each turn starts at least
 * one, and more while the turn's share of handler work is not spent (each in a callback of its
 * own, after the previous one's synchronous work and promise callbacks).
 * A request is judged as it joins them: refused at once if it would start past its deadline, at
 * `costMs` per request ahead of it, and otherwise kept until it starts, however late. A refusal
 * decided later would come about as late as its answer, after a long handler ahead of it (one
 * search can keep the loop for tens of milliseconds). While the pace is unknown, requests are
 * judged once it is known, and by their age when they start.
 */
function handlerQueue(costMs: () => number | undefined) {
  const waiting: Waiting[] = [];
  /** When this turn's first handler started (performance clock), until the turn ends. */
  let turnStart: number | undefined;
  const endTurn = () => {
    turnStart = undefined;
  };
  const beginTurn = (now: number) => {
    if (turnStart !== undefined) return;
    turnStart = now;
    setImmediate(endTurn);
  };
  const judge = (now: number) => {
    const cost = costMs();
    if (cost === undefined) return;
    for (let i = waiting.length - 1; i >= 0; i -= 1) {
      const entry = waiting[i];
      if (entry.kept) continue;
      if (now + (i + 1) * cost > entry.deadline) waiting.splice(i, 1)[0].refuse();
      else entry.kept = true;
    }
  };
  /** Steps scheduled for the coming check phase that have not run yet. */
  let planned = 0;
  const step = () => {
    planned -= 1;
    const now = performance.now();
    if (turnStart !== undefined && now - turnStart >= TURN_MS) {
      // The share is spent: the last step of this turn plans the next turn's.
      if (planned === 0 && waiting.length > 0) plan();
      return;
    }
    beginTurn(now);
    for (let head = waiting.shift(); head; head = waiting.shift()) {
      judge(now);
      if (head.start()) break;
    }
    if (planned === 0 && waiting.length > 0) plan();
  };
  const plan = () => {
    const steps = Math.min(waiting.length, TURN_BATCH);
    planned += steps;
    for (let i = 0; i < steps; i += 1) setImmediate(step);
  };
  return {
    get length() {
      return waiting.length;
    },
    /** Whether a handler may start now: none waiting, and this turn's share not yet spent. */
    mayStart(now: number) {
      if (waiting.length > 0) return false;
      beginTurn(now);
      return now - (turnStart ?? now) < TURN_MS;
    },
    push(entry: Waiting) {
      waiting.push(entry);
      judge(performance.now());
      if (planned === 0 && waiting.length > 0) plan();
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

const admitted = new WeakMap<IncomingMessage, Admitted>();

/**
 * A refusal written before the framework reads the request, which costs a fraction of one it
 * answers: with the headers its hooks give every answer (security, and CORS as registered in
 * index.ts, which a test compares).
 */
function refusalWriter(config: Config, retryAfter: string) {
  const body = JSON.stringify({ message: BUSY_MESSAGE });
  const security = securityHeaders(config);
  const origins = config.corsOrigins;
  return (req: IncomingMessage, res: ServerResponse) => {
    const headers: Record<string, string> = { ...security() };
    if (origins.length > 0) {
      headers.vary = 'Origin';
      const origin = req.headers.origin;
      if (origin !== undefined && origins.includes(origin)) {
        headers['access-control-allow-origin'] = origin;
      }
      headers['access-control-allow-credentials'] = 'true';
      headers['access-control-expose-headers'] = 'Retry-After';
    }
    headers['retry-after'] = retryAfter;
    headers['content-type'] = 'application/json; charset=utf-8';
    headers['content-length'] = String(Buffer.byteLength(body));
    res.writeHead(503, headers);
    res.end(body);
  };
}

const inFlightOn = new WeakMap<Socket, Set<() => void>>();

/** The ends of the requests in flight on a connection, each called once the connection closes. */
function endsOn(socket: Socket): Set<() => void> {
  let ends = inFlightOn.get(socket);
  if (!ends) {
    const open = new Set<() => void>();
    socket.once('close', () => {
      for (const end of open) end();
    });
    inFlightOn.set(socket, open);
    ends = open;
  }
  return ends;
}

/**
 * Admission: a request is admitted only while fewer than `maxInFlight` requests are in progress
 * or waiting for their handler in this process (fewer still when the process drains work more
 * slowly than that within what is left of `maxWaitMs`), and only if it has waited at most
 * `maxWaitMs` (for the loop to read it, then from its body's end to its handler's start).
 * Otherwise it is answered 503 with Retry-After at once: on arrival already when the expected
 * wait is past the bound, or as it joins the requests waiting for their handler; one found in
 * time then keeps its place.
 * Handlers start in order of arrival, a few milliseconds' worth per turn of the loop, so that new
 * requests are read and judged between them. A waiting request whose client has gone is dropped.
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
  /** Requests admitted whose handler is at work: started, and its answer not yet made. */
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
  /** The end of each counted request's work, called as its answer is made. */
  const answered = new WeakMap<IncomingMessage, () => void>();
  app.addHook('onSend', (request, _reply, payload, done) => {
    answered.get(request.raw)?.();
    done(null, payload);
  });
  /**
   * Counts a request's work in flight: from its handler's start (a body the handler reads itself,
   * from the body's end: a client uploading slowly holds no share of the work) until its answer is
   * made (a client reading it slowly holds none either). A connection that closes first ends it
   * once the handler is no longer at work. Gives the function told what the handler returned.
   */
  const countWork = (raw: IncomingMessage, res: ServerResponse) => {
    let counted = false;
    let ended = false;
    let working = true;
    const begin = () => {
      if (counted || ended) return;
      counted = true;
      inFlight += 1;
    };
    // An answer waiting behind another on its connection gets no close of its own when the
    // connection closes: the connection's close tells it too.
    const ends = endsOn(raw.socket);
    const closed = () => {
      if (!working) end();
    };
    const end = () => {
      if (ended) return;
      ended = true;
      raw.off('end', begin);
      res.off('close', closed);
      ends.delete(closed);
      answered.delete(raw);
      if (!counted) return;
      inFlight -= 1;
      work.finish();
    };
    // A body still on its way is one the handler reads itself (others are read before it).
    const sending =
      !raw.complete &&
      (raw.headers['transfer-encoding'] !== undefined ||
        Number(raw.headers['content-length'] ?? 0) > 0);
    if (sending) raw.once('end', begin);
    else begin();
    res.once('close', closed);
    ends.add(closed);
    answered.set(raw, end);
    return (result: unknown) => {
      const settle = () => {
        working = false;
        if (res.destroyed || raw.socket.destroyed) end();
      };
      if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
        (result as PromiseLike<unknown>).then(settle, settle);
      } else {
        settle();
      }
    };
  };
  const tooLate = (entry: Admitted, now: number) =>
    maxWaitMs > 0 && now - entry.arrivedAt - entry.receivingMs > maxWaitMs;

  // Judged as the server reads the request, before the framework does any work for it.
  // Preflights are answered by the CORS layer whatever the load, as before any hook of ours.
  const refuseOnArrival = refusalWriter(app.config, retryAfter);
  putInFront(app.server, 'request', (req: IncomingMessage, res: ServerResponse) => {
    if (EXEMPT.test(req.url ?? '') || req.method === 'OPTIONS') return true;
    const now = performance.now();
    const waited = maxWaitMs > 0 ? loop.delay() : 0;
    if ((maxWaitMs > 0 && waited > maxWaitMs) || inFlight + queue.length >= limit(waited)) {
      refuseOnArrival(req, res);
      return false;
    }
    admitted.set(req, { arrivedAt: now - waited, receivingMs: 0, receivingFrom: now });
    return true;
  });

  if (maxWaitMs > 0) {
    app.addHook('preParsing', (request, _reply, payload, done) => {
      const entry = admitted.get(request.raw);
      if (entry) entry.receivingFrom = performance.now();
      done(null, payload);
    });
    app.addHook('preValidation', (request, _reply, done) => {
      const entry = admitted.get(request.raw);
      if (entry) entry.receivingMs = performance.now() - entry.receivingFrom;
      done();
    });
  }
  // Judged where the handler starts, after every hook (sign-in checks included): a request is in
  // flight from then on, not while its client is still sending the body.
  app.addHook('onRoute', (route) => {
    const handler = route.handler;
    route.handler = function admittedHandler(this: FastifyInstance, request, reply) {
      const entry = admitted.get(request.raw);
      if (!entry) return handler.call(this, request, reply);
      /** Runs the handler, unless its client has gone meanwhile. */
      const start = (kept = false): { started: boolean; result?: unknown } => {
        const socket = request.raw.socket;
        if (socket.destroyed || !socket.writable) return { started: false };
        if (!kept && (tooLate(entry, performance.now()) || inFlight >= limit(0))) {
          refuse(reply);
          return { started: true };
        }
        const returned = countWork(request.raw, reply.raw);
        let result: unknown;
        try {
          result = handler.call(this, request, reply);
        } finally {
          returned(result);
        }
        return { started: true, result };
      };
      if (queue.mayStart(performance.now())) return start().result;
      // Settled as the handler's own outcome would be; a handler that answers through `reply`
      // and returns nothing leaves it unsettled, as Fastify expects of it when called directly.
      // A request whose client has gone settles with nothing, which Fastify leaves unanswered.
      return new Promise((resolve, reject) => {
        const waiting: Waiting = {
          deadline: maxWaitMs > 0 ? entry.arrivedAt + entry.receivingMs + maxWaitMs : Infinity,
          kept: false,
          refuse: () => void refuse(reply),
          start: () => {
            try {
              const { started, result } = start(waiting.kept);
              if (!started || result !== undefined) resolve(result);
              return started;
            } catch (error) {
              reject(error);
              return true;
            }
          },
        };
        queue.push(waiting);
      });
    };
  });
}
