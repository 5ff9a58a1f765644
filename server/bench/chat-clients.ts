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
}

/** From the client process: warmed up, waiting for "go" (the servers collect garbage first). */
export interface WarmMessage {
  warm: true;
}

export interface SamplesMessage {
  samples: Record<Kind, number[]>;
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

async function run(job: ClientsJob, signal: () => Promise<void>): Promise<Record<Kind, number[]>> {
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
  const echoAgent = new Agent({ keepAlive: true, maxSockets: 1 });
  const appAgent = new Agent({ keepAlive: true, maxSockets: 1 });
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
  const once = async (kind: Kind, i: number): Promise<number> => {
    const from = (i * 2) % count;
    const to = (i * 2 + 1) % count;
    const [socket, event] = receiver[kind](to);
    const arrived = new Promise<number>((done) =>
      socket.once(event, () => done(performance.now())),
    );
    const start = performance.now();
    const [at] = await Promise.all([arrived, send[kind](from, to, `message ${i}`)]);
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

  echoAgent.destroy();
  appAgent.destroy();
  [...echoSockets, ...appSockets].forEach((s) => s.disconnect());
  return samples;
}

const collectGarbage = (globalThis as { gc?: () => void }).gc;

process.once('message', (job: ClientsJob) => {
  // After the warm-up the parent collects its garbage and answers "go"; this process does too.
  const signal = () =>
    new Promise<void>((done) => {
      process.once('message', () => {
        collectGarbage?.();
        done();
      });
      process.send?.({ warm: true } satisfies WarmMessage);
    });
  run(job, signal).then(
    (samples) => process.send?.({ samples } satisfies SamplesMessage, () => process.exit(0)),
    (error: Error) => process.send?.({ error: error.message }, () => process.exit(1)),
  );
});
