// Client process of the chat benchmark: holds the connected clients in a process of their own,
// so the server's work does not delay what they read, and times each message until it arrives.
import { performance } from 'node:perf_hooks';
import { io as connect, type Socket } from 'socket.io-client';

export interface ClientsJob {
  mode: 'echo' | 'chat';
  url: string;
  /** One per client; the echo server names rooms by index and needs no tokens. */
  users: { id: number; token: string }[];
  warmup: number;
  samples: number;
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

async function run(job: ClientsJob): Promise<number[]> {
  const sockets: Socket[] = [];
  for (const [i, user] of job.users.entries()) {
    if (job.mode === 'echo') {
      const socket = await open(job.url);
      await socket.emitWithAck('join', `user:${i}`);
      sockets.push(socket);
    } else {
      const socket = await open(job.url, user.token);
      const answer = await socket.emitWithAck('join-user', {
        headers: { authorization: `Bearer ${user.token}` },
      });
      if (answer.status !== 200) throw new Error(`join refused: ${JSON.stringify(answer)}`);
      sockets.push(socket);
    }
  }
  const count = job.users.length;
  const event = job.mode === 'echo' ? 'echo' : 'chat/text-message';
  const send = async (from: number, to: number, i: number) => {
    if (job.mode === 'echo') {
      sockets[from].emit('echo', { to: `user:${to}`, message: `message ${i}` });
      return;
    }
    const res = await fetch(`${job.url}/app/chats/text-message/${job.users[to].id}`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${job.users[from].token}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ message: `message ${i}` }),
    });
    if (res.status !== 201) throw new Error(`send failed: ${res.status}`);
    await res.arrayBuffer();
  };
  const samples: number[] = [];
  for (let i = 0; i < job.warmup + job.samples; i += 1) {
    const from = (i * 2) % count;
    const to = (i * 2 + 1) % count;
    const arrived = new Promise<number>((done) =>
      sockets[to].once(event, () => done(performance.now())),
    );
    const start = performance.now();
    const [at] = await Promise.all([arrived, send(from, to, i)]);
    if (i >= job.warmup) samples.push(at - start);
  }
  sockets.forEach((s) => s.disconnect());
  return samples;
}

process.once('message', (job: ClientsJob) => {
  run(job).then(
    (samples) => process.send?.({ samples }, () => process.exit(0)),
    (error: Error) => process.send?.({ error: error.message }, () => process.exit(1)),
  );
});
