// Admission: requests past the in-flight limit, or that waited too long before their handler
// starts, are answered 503 at once; health, readiness and the socket channel are exempt.
import assert from 'node:assert/strict';
import { subscribe, unsubscribe } from 'node:diagnostics_channel';
import { mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { connect as tcp, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import Fastify, { type FastifyInstance } from 'fastify';
import { loadConfig } from '../../src/config.ts';
import { HttpError } from '../../src/errors.ts';
import { registerLoadShedding } from '../../src/plugins/external/pressure.ts';
import { startTestApp, type TestApp } from '../helpers/app.ts';
import { createUser, newPhone, signUpBody } from '../helpers/accounts.ts';
import { until } from '../helpers/processes.ts';
import { emitAck, listen, openSocket } from '../helpers/sockets.ts';

/** Blocks the event loop, as a runaway synchronous handler would. */
function blockFor(ms: number): void {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    // busy
  }
}

interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** A kept-alive connection on which requests are written by hand, answered one after another. */
class Connection {
  private buffer = '';
  private waiting: ((answer: RawAnswer) => void)[] = [];

  private constructor(private readonly socket: Socket) {
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => {
      this.buffer += chunk;
      this.parse();
    });
  }

  static async open(url: string): Promise<Connection> {
    const { hostname, port } = new URL(url);
    const socket = tcp(Number(port), hostname);
    await new Promise<void>((done, fail) => {
      socket.once('connect', () => done());
      socket.once('error', fail);
    });
    return new Connection(socket);
  }

  /** Writes the request now; its answer is the next one to come. */
  send(method: string, path: string, headers: Record<string, string> = {}, body = ''): void {
    const lines = [`${method} ${path} HTTP/1.1`, 'host: test.local'];
    for (const [k, v] of Object.entries(headers)) lines.push(`${k}: ${v}`);
    this.socket.write(`${lines.join('\r\n')}\r\n\r\n${body}`);
  }

  write(text: string): void {
    this.socket.write(text);
  }

  answer(): Promise<RawAnswer> {
    return new Promise((done) => {
      this.waiting.push(done);
      this.parse();
    });
  }

  async ask(method: string, path: string, headers: Record<string, string> = {}) {
    const answer = this.answer();
    this.send(method, path, headers);
    return answer;
  }

  close(): void {
    this.socket.destroy();
  }

  private parse(): void {
    for (;;) {
      const end = this.buffer.indexOf('\r\n\r\n');
      if (end < 0 || this.waiting.length === 0) return;
      const [status, ...lines] = this.buffer.slice(0, end).split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const colon = line.indexOf(':');
        headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
      }
      const length = Number(headers['content-length'] ?? 0);
      if (this.buffer.length < end + 4 + length) return;
      const body = this.buffer.slice(end + 4, end + 4 + length);
      this.buffer = this.buffer.slice(end + 4 + length);
      this.waiting.shift()!({ status: Number(status.split(' ')[1]), headers, body });
    }
  }
}

function assertBusy(answer: RawAnswer, retryAfter = '10'): void {
  assert.equal(answer.status, 503, answer.body);
  assert.equal(answer.headers['retry-after'], retryAfter);
  assert.deepEqual(JSON.parse(answer.body), { message: 'The server is busy; try again later' });
}

let CITIES = '';

async function withApp(
  env: Record<string, string>,
  body: (t: TestApp, url: string) => Promise<void>,
) {
  const t = await startTestApp('sqlite', { env: { CORS_ORIGINS: 'http://web.test', ...env } });
  try {
    const city = await t.db.selectFrom('cities').select('id').limit(1).executeTakeFirstOrThrow();
    // A cheap read answered 200.
    CITIES = `/app/cities?ids=${city.id}`;
    await body(t, await listen(t));
  } finally {
    await t.close();
  }
}

describe('admission by waiting time', () => {
  // Where the request is held: before the loop reads it (in the kernel's queues), or after it is
  // read and before its handler starts.
  const holds: { name: string; hold: (t: TestApp, url: string) => void }[] = [
    { name: 'before it is read', hold: () => blockFor(300) },
    {
      name: 'after it is read',
      hold: (t, path) => {
        const block = (req: { url?: string }) => {
          if (req.url !== path) return;
          t.app.server.off('request', block);
          blockFor(300);
        };
        t.app.server.on('request', block);
      },
    },
  ];
  /** The headers of each hold's refusal, but those of the connection and the time. */
  const refusals = new Map<string, Record<string, string>>();
  for (const { name, hold } of holds) {
    it(`refuses a request held ${name} longer than the bound; health is still answered`, () =>
      withApp(
        {
          MAX_REQUEST_WAIT_MS: '50',
          MAX_REQUESTS_IN_FLIGHT: '0',
          PRESSURE_RETRY_AFTER_SECONDS: '7',
        },
        async (t, url) => {
          const c = await Connection.open(url);
          try {
            // The connection is known to the server before anything is held (on a busy machine
            // the tight bound may refuse it too: asked until it is served).
            await until('a served request', async () =>
              (await c.ask('GET', CITIES)).status === 200 ? true : undefined,
            );
            for (const path of [CITIES, '/app/health']) {
              const answer = c.answer();
              if (name === 'before it is read') {
                c.send('GET', path, { origin: 'http://web.test' });
                hold(t, path);
              } else {
                hold(t, path);
                c.send('GET', path, { origin: 'http://web.test' });
              }
              const got = await answer;
              if (path === CITIES) {
                assertBusy(got, '7');
                // Readable by the web app.
                assert.equal(got.headers['access-control-allow-origin'], 'http://web.test');
                assert.match(got.headers['access-control-expose-headers'] ?? '', /Retry-After/i);
                const { date: _date, connection: _c, 'keep-alive': _k, ...kept } = got.headers;
                refusals.set(name, kept);
              } else {
                assert.equal(got.status, 200, got.body);
              }
            }
            // Once the loop is free again, requests are served.
            const again = await until('a served request', async () => {
              const res = await c.ask('GET', CITIES);
              return res.status === 200 ? res : undefined;
            });
            assert.equal(again.status, 200);
          } finally {
            c.close();
          }
        },
      ));
  }

  // Refused before the framework reads it, and by the framework once its handler would start.
  it('answers a refusal before the request is read with the headers of every answer', () => {
    assert.equal(refusals.size, 2);
    assert.equal(refusals.get('before it is read')?.['x-content-type-options'], 'nosniff');
    assert.deepEqual(refusals.get('before it is read'), refusals.get('after it is read'));
  });

  it('does not count the time a client takes to send its body', () =>
    // A bound a busy machine's stalls stay within, below the body's delay.
    withApp({ MAX_REQUEST_WAIT_MS: '150', MAX_REQUESTS_IN_FLIGHT: '0' }, async (t, url) => {
      const c = await Connection.open(url);
      try {
        const body = JSON.stringify({ username: '+994501234567', password: 'wrong-password' });
        const answer = c.answer();
        c.send('POST', '/app/auth/login', {
          'content-type': 'application/json',
          'content-length': String(body.length),
        });
        // The body comes after the server has started reading the request, and well after the
        // bound.
        await new Promise<void>((done) => {
          t.app.server.once('request', () => setTimeout(done, 400));
        });
        c.write(body);
        const got = await answer;
        assert.notEqual(got.status, 503, got.body);
      } finally {
        c.close();
      }
    }));
});

/**
 * Sign-ups on connections of their own, each held in its handler at the SMS gateway until
 * `release`: requests in flight that keep the loop free.
 */
async function holdSignUps(t: TestApp, url: string, count: number) {
  let release = () => {};
  const gateway = new Promise<void>((done) => {
    release = done;
  });
  const send = t.sms.send.bind(t.sms);
  let sending = 0;
  t.sms.send = async (to, text) => {
    sending += 1;
    await gateway;
    return send(to, text);
  };
  const held = await Promise.all(Array.from({ length: count }, () => Connection.open(url)));
  const pending = held.map((c) => {
    const body = JSON.stringify(signUpBody(newPhone().formatted));
    const answer = c.answer();
    c.send(
      'POST',
      '/app/users',
      { 'content-type': 'application/json', 'content-length': String(body.length) },
      body,
    );
    return answer;
  });
  return {
    pending,
    /** Handlers waiting at the gateway. */
    sending: () => sending,
    release,
    close: () => {
      release();
      for (const c of held) c.close();
    },
  };
}

describe('admission by work in flight', () => {
  it('refuses requests past the limit at once; health and sockets are exempt', () =>
    withApp({ MAX_REQUESTS_IN_FLIGHT: '2', MAX_REQUEST_WAIT_MS: '0' }, async (t, url) => {
      const { pending, sending, release, close } = await holdSignUps(t, url, 2);
      const c = await Connection.open(url);
      const socket = await openSocket(url, undefined);
      try {
        await until('both sign-ups at the gateway', async () =>
          sending() === 2 ? true : undefined,
        );
        assertBusy(await c.ask('GET', CITIES));
        assert.equal((await c.ask('GET', '/app/health')).status, 200);
        // The socket channel answers its events (this one is refused for its missing token).
        const ack = await emitAck(socket, 'join-user', {});
        assert.equal(ack.status, 401);
        const late = await openSocket(url, undefined);
        late.close();

        release();
        for (const answer of await Promise.all(pending)) assert.equal(answer.status, 201);
        assert.equal((await c.ask('GET', CITIES)).status, 200);
      } finally {
        close();
        socket.close();
        c.close();
      }
    }));

  // The setting admits 32 at once. A process that spends 50 ms of its loop on each request
  // finishes at most four within a 200 ms waiting bound, and admits no more than that at once,
  // however slow the machine; a quick one admits more (a bound a busy machine's stalls stay
  // within, so that its sign-ups are not refused for waiting).
  const paces: [string, number, (admitted: number) => boolean][] = [
    [
      'spending its loop on each request admits only what it drains within the bound',
      50,
      (n) => n <= 4,
    ],
    ['finishing requests quickly admits more', 0, (n) => n > 4],
  ];
  for (const [name, blockMs, expected] of paces) {
    it(`a process ${name}`, () =>
      withApp({ MAX_REQUESTS_IN_FLIGHT: '32', MAX_REQUEST_WAIT_MS: '200' }, async (t, url) => {
        const c = await Connection.open(url);
        const busy = (req: { url?: string }) => {
          if (req.url === CITIES) blockFor(blockMs);
        };
        // The pace is measured over each quarter second's finished requests (longer while too few
        // have finished to tell).
        t.app.server.on('request', busy);
        for (let i = 0; i < 40; i += 1) await c.ask('GET', CITIES);
        t.app.server.off('request', busy);
        const signUps = await holdSignUps(t, url, 8);
        try {
          const refused: RawAnswer[] = [];
          for (const answer of signUps.pending) {
            void answer.then((a) => a.status === 503 && refused.push(a));
          }
          await until('each sign-up at the gateway or refused', async () =>
            signUps.sending() + refused.length === 8 ? true : undefined,
          );
          for (const answer of refused) assertBusy(answer);
          const admitted = signUps.sending();
          assert.ok(expected(admitted), `${admitted} of 8 admitted`);
          signUps.release();
          const answers = await Promise.all(signUps.pending);
          assert.equal(answers.filter((a) => a.status === 201).length, admitted);
        } finally {
          signUps.close();
          c.close();
        }
      }));
  }

  it('does not count requests whose clients are still sending their bodies', () =>
    withApp({ MAX_REQUESTS_IN_FLIGHT: '2', MAX_REQUEST_WAIT_MS: '0' }, async (t, url) => {
      const body = JSON.stringify({ username: '+994501234567', password: 'wrong-password' });
      const held = await Promise.all(Array.from({ length: 6 }, () => Connection.open(url)));
      let reading = 0;
      const onRequest = () => {
        reading += 1;
      };
      t.app.server.on('request', onRequest);
      const pending = held.map((c) => {
        const answer = c.answer();
        c.send(
          'POST',
          '/app/auth/login',
          { 'content-type': 'application/json', 'content-length': String(body.length) },
          body.slice(0, 5),
        );
        return answer;
      });
      const c = await Connection.open(url);
      try {
        await until('the uploads read', async () => (reading === held.length ? true : undefined));
        t.app.server.off('request', onRequest);
        const got = await c.ask('GET', CITIES);
        assert.equal(got.status, 200, got.body);
        // Each is answered once its body is complete (some refused: six handlers, a limit of two).
        for (const h of held) h.write(body.slice(5));
        for (const answer of await Promise.all(pending)) assert.ok(answer.status >= 200);
      } finally {
        for (const h of [...held, c]) h.close();
      }
    }));
});

/**
 * The admission plugin alone on a Fastify of its own, with handlers the test controls: `/work`
 * keeps the loop for `ms` milliseconds, `/fail` rejects, `/later` answers through `reply` after
 * returning nothing, `/cheap` answers at once, `/hold` answers once `release` is called.
 * `sameTurn` tells, for each `/fail` and `/later` handler, whether it started in the turn of the
 * loop a `/work` handler had started in; `turns` holds one mark per `/cheap` handler, the same
 * for those started in the same turn; `started` counts the handlers started by path.
 */
async function bareAdmission(env: Record<string, string>) {
  const dataDir = mkdtempSync(join(tmpdir(), 'velisto-admission-'));
  const app: FastifyInstance = Fastify();
  app.decorate('config', loadConfig({ DATA_DIR: dataDir, ...env }));
  await registerLoadShedding(app);
  let workTurn = false;
  const sameTurn: boolean[] = [];
  app.get<{ Querystring: { ms: string } }>('/work', (request) => {
    workTurn = true;
    setImmediate(() => (workTurn = false));
    blockFor(Number(request.query.ms));
    return { done: true };
  });
  app.get('/fail', async () => {
    sameTurn.push(workTurn);
    throw new HttpError(409, 'Taken');
  });
  app.get('/later', (_request, reply) => {
    sameTurn.push(workTurn);
    setImmediate(() => reply.send({ later: true }));
  });
  const started = new Map<string, number>();
  const count = (path: string) => started.set(path, (started.get(path) ?? 0) + 1);
  let turnMark: object | undefined;
  const turns: object[] = [];
  app.get('/cheap', () => {
    count('/cheap');
    if (!turnMark) {
      turnMark = {};
      setImmediate(() => (turnMark = undefined));
    }
    turns.push(turnMark);
    return { cheap: true };
  });
  let release = () => {};
  let held = new Promise<void>((done) => (release = done));
  app.get('/hold', async () => {
    count('/hold');
    await held;
    return { held: true };
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    app,
    url: `http://127.0.0.1:${port}`,
    sameTurn,
    turns,
    /** Handlers started for `path`. */
    started: (path: string) => started.get(path) ?? 0,
    /** Lets the held handlers answer; those that start later are held again. */
    release: () => {
      release();
      held = new Promise<void>((done) => (release = done));
    },
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

describe('admission between turns of the loop', () => {
  it('starts handlers read behind a long one in later turns, each with its own outcome', async () => {
    const bare = await bareAdmission({ MAX_REQUESTS_IN_FLIGHT: '32', MAX_REQUEST_WAIT_MS: '5000' });
    const c = await Connection.open(bare.url);
    try {
      const answers = [c.answer(), c.answer(), c.answer(), c.answer()];
      // One write: the server reads all four in one turn.
      c.write(
        ['/work?ms=30', '/fail', '/later', '/work?ms=0']
          .map((path) => `GET ${path} HTTP/1.1\r\nhost: test.local\r\n\r\n`)
          .join(''),
      );
      const [work, fail, later, quick] = await Promise.all(answers);
      assert.deepEqual(
        [work, fail, later, quick].map((a) => a.status),
        [200, 409, 200, 200],
      );
      assert.equal(JSON.parse(fail.body).message, 'Taken');
      assert.deepEqual(JSON.parse(later.body), { later: true });
      assert.deepEqual(bare.sameTurn, [false, false]);
    } finally {
      c.close();
      await bare.close();
    }
  });

  it('refuses at once the requests of a burst that could not start within the bound', async () => {
    const bare = await bareAdmission({ MAX_REQUESTS_IN_FLIGHT: '32', MAX_REQUEST_WAIT_MS: '200' });
    const connections: Connection[] = [];
    try {
      // The pace is measured: at least 20 ms of loop per request.
      const first = await Connection.open(bare.url);
      connections.push(first);
      for (let i = 0; i < 30; i += 1) await first.ask('GET', '/work?ms=20');
      let accepted = 0;
      bare.app.server.on('connection', () => (accepted += 1));
      for (let i = 0; i < 16; i += 1) connections.push(await Connection.open(bare.url));
      await until('the connections accepted', async () => (accepted === 16 ? true : undefined));
      // Written in one go: the server reads them in one turn.
      const arrived: RawAnswer[] = [];
      const answers = connections.slice(1).map((c) => {
        const answer = c.answer();
        void answer.then((a) => arrived.push(a));
        c.send('GET', '/work?ms=20');
        return answer;
      });
      await Promise.all(answers);
      const refused = arrived.filter((a) => a.status === 503);
      assert.ok(refused.length > 0, 'some refused');
      for (const answer of refused) assertBusy(answer);
      assert.ok(
        arrived.some((a) => a.status === 200),
        'some served',
      );
      // Refusals do not wait for the admitted requests ahead of them.
      assert.equal(arrived[arrived.length - 1].status, 200);
    } finally {
      for (const c of connections) c.close();
      await bare.close();
    }
  });
});

/** Writes the requests for `paths` in one go, so that the server reads them in one turn. */
function pipeline(c: Connection, paths: string[]): Promise<RawAnswer[]> {
  const answers = paths.map(() => c.answer());
  c.write(paths.map((path) => `GET ${path} HTTP/1.1\r\nhost: test.local\r\n\r\n`).join(''));
  return Promise.all(answers);
}

describe('admission of waiting handlers', () => {
  it('starts several quick waiting handlers in one turn, in order', async () => {
    const bare = await bareAdmission({ MAX_REQUESTS_IN_FLIGHT: '32', MAX_REQUEST_WAIT_MS: '5000' });
    const c = await Connection.open(bare.url);
    try {
      // The long one spends the turn's share: the quick ones behind it wait for the next turns.
      const answers = await pipeline(c, ['/work?ms=30', ...Array<string>(12).fill('/cheap')]);
      assert.deepEqual(
        answers.map((a) => a.status),
        Array<number>(13).fill(200),
      );
      assert.equal(bare.turns.length, 12);
      assert.ok(new Set(bare.turns).size < 12, `${new Set(bare.turns).size} turns for 12`);
    } finally {
      c.close();
      await bare.close();
    }
  });

  it('keeps a request found in time when the handlers ahead then take longer', async () => {
    const bare = await bareAdmission({ MAX_REQUESTS_IN_FLIGHT: '32', MAX_REQUEST_WAIT_MS: '150' });
    const c = await Connection.open(bare.url);
    try {
      // The pace is measured: about 10 ms of loop per request.
      for (let i = 0; i < 40; i += 1) await c.ask('GET', '/work?ms=10');
      // The last one is foreseen to start well in time as it joins the waiting handlers; the
      // handler before it then keeps the loop past the bound.
      const answers = await pipeline(c, [
        '/work?ms=25',
        '/work?ms=25',
        '/cheap',
        '/work?ms=300',
        '/cheap',
      ]);
      assert.deepEqual(
        answers.map((a) => a.status),
        [200, 200, 200, 200, 200],
      );
    } finally {
      c.close();
      await bare.close();
    }
  });
});

describe('clients that leave', () => {
  it('does not start a waiting handler whose client has gone', async () => {
    const bare = await bareAdmission({ MAX_REQUESTS_IN_FLIGHT: '32', MAX_REQUEST_WAIT_MS: '5000' });
    const c = await Connection.open(bare.url);
    const leaving = await Promise.all([0, 1, 2].map(() => Connection.open(bare.url)));
    try {
      // While the first long handler runs, the others ask and leave once their requests are read,
      // behind the long handlers still waiting.
      let asked = false;
      bare.app.server.on('request', (req: { url?: string }) => {
        const n = /^\/cheap\?n=(\d)$/.exec(req.url ?? '');
        if (n) leaving[Number(n[1])].close();
        else if (!asked) {
          asked = true;
          for (const [i, l] of leaving.entries()) l.send('GET', `/cheap?n=${i}`);
        }
      });
      const answers = await pipeline(c, Array<string>(5).fill('/work?ms=30'));
      assert.deepEqual(
        answers.map((a) => a.status),
        Array<number>(5).fill(200),
      );
      assert.equal((await c.ask('GET', '/cheap')).status, 200);
      assert.equal(bare.started('/cheap'), 1);
    } finally {
      for (const l of [c, ...leaving]) l.close();
      await bare.close();
    }
  });

  it('no longer counts the requests in flight on a connection that has closed', async () => {
    const bare = await bareAdmission({ MAX_REQUESTS_IN_FLIGHT: '3', MAX_REQUEST_WAIT_MS: '0' });
    let closed = 0;
    bare.app.server.on('connection', (socket: Socket) => socket.once('close', () => (closed += 1)));
    const c = await Connection.open(bare.url);
    const next = await Connection.open(bare.url);
    try {
      // Three in flight on one connection, two of them answered after the first.
      void pipeline(c, ['/hold', '/hold', '/hold']);
      await until('three held', async () => (bare.started('/hold') === 3 ? true : undefined));
      c.close();
      await until('the connection closed', async () => (closed === 1 ? true : undefined));
      bare.release();
      const answers = await pipeline(next, ['/cheap', '/cheap', '/cheap']);
      assert.deepEqual(
        answers.map((a) => a.status),
        [200, 200, 200],
      );
    } finally {
      c.close();
      next.close();
      await bare.close();
    }
  });
});

/** A cheap read on a connection of its own is answered 200. */
async function assertServesCities(url: string): Promise<void> {
  const c = await Connection.open(url);
  try {
    assert.equal((await c.ask('GET', CITIES)).status, 200);
  } finally {
    c.close();
  }
}

describe('clients that read slowly', () => {
  // A client that asks for a large file and does not read it keeps its answer unfinished for as
  // long as it likes; the handler's work was done long before.
  it('does not count answers whose handlers are done while their clients read them', async () => {
    const webDir = mkdtempSync(join(tmpdir(), 'velisto-web-'));
    writeFileSync(join(webDir, 'index.html'), '<html></html>');
    // Larger than what the kernel's buffers take for a client that does not read.
    writeFileSync(join(webDir, 'big.js'), '');
    truncateSync(join(webDir, 'big.js'), 96 * 1024 * 1024);
    try {
      await withApp(
        { MAX_REQUESTS_IN_FLIGHT: '2', MAX_REQUEST_WAIT_MS: '0', WEB_DIR: webDir },
        async (_t, url) => {
          const { port } = new URL(url);
          const readers = [0, 1].map(() => tcp(Number(port), '127.0.0.1'));
          try {
            await Promise.all(
              readers.map(
                (reader) =>
                  new Promise<void>((done) => {
                    reader.write('GET /big.js HTTP/1.1\r\nhost: test.local\r\n\r\n');
                    // The answer has begun: its handler ran; from now on nothing is read.
                    reader.once('data', () => {
                      reader.pause();
                      done();
                    });
                  }),
              ),
            );
            await assertServesCities(url);
          } finally {
            for (const reader of readers) reader.destroy();
          }
        },
      );
    } finally {
      rmSync(webDir, { recursive: true, force: true });
    }
  });
});

describe('clients that upload slowly', () => {
  // A photo sent from a slow phone connection is read by its handler for as long as it takes.
  it('does not count an upload read by its handler while its client is still sending it', () =>
    withApp({ MAX_REQUESTS_IN_FLIGHT: '2', MAX_REQUEST_WAIT_MS: '0' }, async (t, url) => {
      const user = await createUser(t, 'passenger');
      let uploading = 0;
      const onStart = (message: unknown) => {
        const { request } = message as { request: { url: string } };
        if (request.url === '/app/users/avatar') uploading += 1;
      };
      subscribe('tracing:fastify.request.handler:start', onStart);
      const { port } = new URL(url);
      const uploads = [0, 1].map(() => tcp(Number(port), '127.0.0.1'));
      try {
        for (const upload of uploads) {
          // The first bytes of a photo; the rest never comes.
          upload.write(
            [
              'POST /app/users/avatar HTTP/1.1',
              'host: test.local',
              `authorization: Bearer ${user.token}`,
              'content-type: multipart/form-data; boundary=XX',
              'content-length: 1000000',
              '',
              '--XX',
              'content-disposition: form-data; name="photo"; filename="a.jpg"',
              'content-type: image/jpeg',
              '',
              'partial',
            ].join('\r\n'),
          );
        }
        await until('both uploads read by their handlers', async () =>
          uploading === 2 ? true : undefined,
        );
        await assertServesCities(url);
      } finally {
        unsubscribe('tracing:fastify.request.handler:start', onStart);
        for (const upload of uploads) upload.destroy();
      }
    }));
});

describe('clients that leave while their handlers work', () => {
  it('counts a handler that is still working after its client has gone', async () => {
    const bare = await bareAdmission({ MAX_REQUESTS_IN_FLIGHT: '2', MAX_REQUEST_WAIT_MS: '0' });
    let closed = 0;
    bare.app.server.on('connection', (socket: Socket) => socket.once('close', () => (closed += 1)));
    const leaving = await Promise.all([0, 1].map(() => Connection.open(bare.url)));
    const next = await Connection.open(bare.url);
    try {
      for (const l of leaving) l.send('GET', '/hold');
      await until('two held', async () => (bare.started('/hold') === 2 ? true : undefined));
      for (const l of leaving) l.close();
      await until('both connections closed', async () => (closed === 2 ? true : undefined));
      // Both handlers are still at work: a third is past the limit.
      assertBusy(await next.ask('GET', '/cheap'));
    } finally {
      bare.release();
      for (const c of [next, ...leaving]) c.close();
      await bare.close();
    }
  });
});

describe('the admission defaults', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'velisto-admission-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));
  // Under `npm test` the machine is shared by many suites: its slowness is not their load.
  const cases: [string, { maxInFlight: number; maxWaitMs: number }][] = [
    ['start', { maxInFlight: 32, maxWaitMs: 100 }],
    ['bench', { maxInFlight: 32, maxWaitMs: 100 }],
    ['test', { maxInFlight: 0, maxWaitMs: 0 }],
  ];
  for (const [script, expected] of cases) {
    it(`npm ${script}`, () => {
      const { maxInFlight, maxWaitMs } = loadConfig({
        DATA_DIR: dataDir,
        npm_lifecycle_event: script,
      }).pressure;
      assert.deepEqual({ maxInFlight, maxWaitMs }, expected);
    });
  }
});

describe('memory limits', () => {
  it('answers 503 with Retry-After while the heap is over its limit', () =>
    withApp({ MAX_HEAP_USED_BYTES: '1' }, async (_t, url) => {
      const c = await Connection.open(url);
      try {
        // Memory is sampled each second: the first sample comes after start.
        assertBusy(
          await until('a refusal', async () => {
            const res = await c.ask('GET', CITIES);
            return res.status === 503 ? res : undefined;
          }),
        );
      } finally {
        c.close();
      }
    }));
});
