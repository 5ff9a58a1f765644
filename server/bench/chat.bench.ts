// Chat message delivery latency with 200 connected clients: a text message sent over HTTP until
// the receiver's socket has it, against a bare Socket.IO echo (one client emits, the server
// relays to another client's room) measured in the same run on the same machine.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Server as SocketServer } from 'socket.io';
import { io as connect, type Socket } from 'socket.io-client';
import { buildApp } from '../src/app.ts';
import { createAccessTokens } from '../src/auth/tokens.ts';
import { loadConfig } from '../src/config.ts';
import { nowIso } from '../src/db/values.ts';

const CLIENTS = 200;
const WARMUP = 50;
const SAMPLES = 1000;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { p50: percentile(sorted, 50), p99: percentile(sorted, 99) };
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

function listening(server: Server): Promise<string> {
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      done(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
    }),
  );
}

/** Times `send` until `socket` receives `event`, one message at a time. */
async function measure(
  count: number,
  pick: (i: number) => { receiver: Socket; send: () => Promise<void> | void },
  event: string,
): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const { receiver, send } = pick(i);
    const arrived = new Promise<number>((done) =>
      receiver.once(event, () => done(performance.now())),
    );
    const start = performance.now();
    const [at] = await Promise.all([arrived, send()]);
    samples.push(at - start);
  }
  return samples;
}

async function bareEcho(): Promise<number[]> {
  const http = createServer();
  const io = new SocketServer(http);
  io.on('connection', (socket) => {
    socket.on('join', (room: string) => socket.join(room));
    socket.on('echo', (payload: { to: string }) => io.to(payload.to).emit('echo', payload));
  });
  const url = await listening(http);
  const clients: Socket[] = [];
  for (let i = 0; i < CLIENTS; i += 1) {
    const socket = await open(url);
    socket.emit('join', `user:${i}`);
    clients.push(socket);
  }
  const pick = (i: number) => {
    const from = clients[(i * 2) % CLIENTS];
    const to = (i * 2 + 1) % CLIENTS;
    return { receiver: clients[to], send: () => void from.emit('echo', { to: `user:${to}`, i }) };
  };
  await measure(WARMUP, pick, 'echo');
  const samples = await measure(SAMPLES, pick, 'echo');
  clients.forEach((c) => c.disconnect());
  io.close();
  return samples;
}

async function chatDelivery(): Promise<number[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velisto-bench-chat-'));
  const config = loadConfig({
    DATA_DIR: dataDir,
    DATABASE_URL: '',
    WEB_DIR: join(dataDir, 'web'),
    LOG_LEVEL: 'silent',
  });
  const built = await buildApp(config, { push: { send: async () => undefined } });
  try {
    await built.app.listen({ port: 0, host: '127.0.0.1' });
    const address = built.app.server.address();
    const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    const tokens = createAccessTokens(config.jwtSecret, 3600);
    const now = nowIso();
    const users: { id: number; token: string; socket: Socket }[] = [];
    for (let i = 0; i < CLIENTS; i += 1) {
      const { id } = await built.db
        .insertInto('users')
        .values({
          roleKey: i % 2 ? 'driver' : 'passenger',
          firstName: `User ${i}`,
          phoneNumber: `+99450${String(1000000 + i)}`,
          isPhoneConfirmed: 1,
          avgRating: 0,
          ratingsCount: 0,
          tokenVersion: 0,
          createdAt: now,
          updatedAt: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const roleKey = i % 2 ? 'driver' : 'passenger';
      const token = await tokens.sign({ id: Number(id), roleKey, ver: 0 });
      const socket = await open(url, token);
      await socket.emitWithAck('join-user', { headers: { authorization: `Bearer ${token}` } });
      users.push({ id: Number(id), token, socket });
    }
    const pick = (i: number) => {
      const from = users[(i * 2) % CLIENTS];
      const to = users[(i * 2 + 1) % CLIENTS];
      return {
        receiver: to.socket,
        send: async () => {
          const res = await fetch(`${url}/app/chats/text-message/${to.id}`, {
            method: 'POST',
            headers: { authorization: `Bearer ${from.token}`, 'content-type': 'application/json' },
            body: JSON.stringify({ message: `message ${i}` }),
          });
          if (res.status !== 201) throw new Error(`send failed: ${res.status}`);
          await res.arrayBuffer();
        },
      };
    };
    await measure(WARMUP, pick, 'chat/text-message');
    const samples = await measure(SAMPLES, pick, 'chat/text-message');
    users.forEach((u) => u.socket.disconnect());
    return samples;
  } finally {
    await built.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function runChatBenchmark(): Promise<void> {
  console.log(`\nChat delivery latency, ${CLIENTS} connected clients, ${SAMPLES} messages each`);
  const echo = stats(await bareEcho());
  const chat = stats(await chatDelivery());
  const row = (name: string, s: { p50: number; p99: number }) =>
    console.log(`  ${name.padEnd(34)} p50 ${s.p50.toFixed(3)} ms   p99 ${s.p99.toFixed(3)} ms`);
  row('bare Socket.IO echo', echo);
  row('HTTP send -> receiver socket', chat);
  const ratio = chat.p99 / echo.p99;
  console.log(
    `  p99 ratio ${ratio.toFixed(2)}x (target within 3x): ${ratio <= 3 ? 'met' : 'not met'}`,
  );
}
