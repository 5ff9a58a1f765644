// Client process of the chat benchmark: holds every connected client in a process of its own,
// so the servers' work does not delay what the clients read, and times each message from the
// moment it is sent until the receiving client has it.
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { io as connect, type Socket } from 'socket.io-client';

/** How a message travels: a socket event relayed by a bare server, an HTTP post the bare
 * server relays, or the app's chat send. */
export type Kind = 'echo' | 'post' | 'chat';
export const KINDS: readonly Kind[] = ['echo', 'post', 'chat'];

export interface ClientsJob {
  /** The bare Socket.IO server; it also relays `POST /echo/{room}`. */
  echoUrl: string;
  /** The app, which messages are sent to. */
  appUrl: string;
  /** The app process the receiving sockets connect to (another one, through Redis); default appUrl. */
  socketUrl?: string;
  /** One per client on each server; the bare server names rooms by index and needs no tokens. */
  users: { id: number; token: string }[];
  warmup: number;
  samples: number;
  /** Messages of one kind sent at once, by as many pairs, after the one-at-a-time samples. */
  inFlight?: number;
}

/** From the client process: warmed up, waiting for "go". */
export interface WarmMessage {
  warm: true;
}

export interface SamplesMessage {
  samples: Record<Kind, number[]>;
  /** The same with `inFlight` messages on their way at once (empty without). */
  inFlight: Record<Kind, number[]>;
}

async function open(url: string, token?: string): Promise<Socket> {
  const socket = connect(url, {
    forceNew: true,
    transports: ['websocket'],
    auth: token ? { token } : {},
  });
  await new Promise<void>((done, fail) => {
    socket.once('connect', () => done());
    socket.once('connect_error', fail);
  });
  return socket;
}

/** One HTTP POST over a kept-alive connection; resolves once the whole answer is read. */
function post(agent: Agent, url: string, headers: Record<string, string>, body: string) {
  return new Promise<void>((done, fail) => {
    const req = request(
      url,
      {
        agent,
        method: 'POST',
        headers: {
          ...headers,
          'content-type': 'application/json',
          'content-length': String(Buffer.byteLength(body)),
        },
      },
      (res) => {
        res.resume();
        res.once('end', () =>
          res.statusCode === 201 ? done() : fail(new Error(`send failed: ${res.statusCode}`)),
        );
      },
    );
    req.once('error', fail);
    req.end(body);
  });
}

async function run(job: ClientsJob, signal: () => Promise<void>): Promise<SamplesMessage> {
  const echoSockets: Socket[] = [];
  const appSockets: Socket[] = [];
  for (const [i, user] of job.users.entries()) {
    const echo = await open(job.echoUrl);
    await echo.emitWithAck('join', `user:${i}`);
    echoSockets.push(echo);
    const socket = await open(job.socketUrl ?? job.appUrl, user.token);
    const answer = await socket.emitWithAck('join-user', {
      headers: { authorization: `Bearer ${user.token}` },
    });
    if (answer.status !== 200) throw new Error(`join refused: ${JSON.stringify(answer)}`);
    appSockets.push(socket);
  }
  const parallel = Math.max(1, job.inFlight ?? 1);
  const echoAgent = new Agent({ keepAlive: true, maxSockets: parallel });
  const appAgent = new Agent({ keepAlive: true, maxSockets: parallel });
  const count = job.users.length;

  const send: Record<Kind, (from: number, to: number, text: string) => Promise<void> | void> = {
    echo: (from, to, text) => {
      echoSockets[from].emit('echo', { to: `user:${to}`, message: text });
    },
    post: (_from, to, text) =>
      post(echoAgent, `${job.echoUrl}/echo/user:${to}`, {}, JSON.stringify({ message: text })),
    chat: (from, to, text) =>
      post(
        appAgent,
        `${job.appUrl}/app/chats/text-message/${job.users[to].id}`,
        { authorization: `Bearer ${job.users[from].token}` },
        JSON.stringify({ message: text }),
      ),
  };
  const receiver: Record<Kind, (to: number) => [Socket, string]> = {
    echo: (to) => [echoSockets[to], 'echo'],
    post: (to) => [echoSockets[to], 'echo'],
    chat: (to) => [appSockets[to], 'chat/text-message'],
  };

  /** One message of one kind, in milliseconds until the receiver has it. */
  const once = (kind: Kind, i: number): Promise<number> =>
    between(kind, (i * 2) % count, (i * 2 + 1) % count, `message ${i}`);
  const between = async (kind: Kind, from: number, to: number, text: string) => {
    const [socket, event] = receiver[kind](to);
    const arrived = new Promise<number>((done) =>
      socket.once(event, () => done(performance.now())),
    );
    const start = performance.now();
    const [at] = await Promise.all([arrived, send[kind](from, to, text)]);
    return at - start;
  };

  const samples: Record<Kind, number[]> = { echo: [], post: [], chat: [] };
  /** The kinds take turns, each starting a round in turn, so none always runs first. */
  const round = async (i: number, keep: boolean) => {
    for (let k = 0; k < KINDS.length; k += 1) {
      const kind = KINDS[(i + k) % KINDS.length];
      const ms = await once(kind, i);
      if (keep) samples[kind].push(ms);
    }
  };

  for (let i = 0; i < job.warmup; i += 1) await round(i, false);
  await signal();
  for (let i = job.warmup; i < job.warmup + job.samples; i += 1) await round(i, true);

  // Then `parallel` pairs at once, each with one message on its way; the kinds take turns batch
  // by batch, the first batches untimed.
  const inFlight: Record<Kind, number[]> = { echo: [], post: [], chat: [] };
  if (parallel > 1) {
    const warm = 5;
    const batches = warm + Math.ceil(job.samples / parallel);
    for (let b = 0; b < batches; b += 1) {
      for (let k = 0; k < KINDS.length; k += 1) {
        const kind = KINDS[(b + k) % KINDS.length];
        const times = await Promise.all(
          Array.from({ length: parallel }, (_, p) =>
            between(kind, (p * 2) % count, (p * 2 + 1) % count, `batch ${b} ${p}`),
          ),
        );
        if (b >= warm) inFlight[kind].push(...times);
      }
    }
  }

  echoAgent.destroy();
  appAgent.destroy();
  [...echoSockets, ...appSockets].forEach((s) => s.disconnect());
  return { samples, inFlight };
}

process.once('message', (job: ClientsJob) => {
  // After the warm-up the parent answers "go".
  const signal = () =>
    new Promise<void>((done) => {
      process.once('message', () => done());
      process.send?.({ warm: true } satisfies WarmMessage);
    });
  run(job, signal).then(
    (answer) => process.send?.(answer satisfies SamplesMessage, () => process.exit(0)),
    (error: Error) => process.send?.({ error: error.message }, () => process.exit(1)),
  );
});
