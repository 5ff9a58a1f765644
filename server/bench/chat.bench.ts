// Chat message delivery latency with 200 connected clients: a text message sent over HTTP until
// the receiver's socket has it, against a bare Socket.IO echo (one client emits, the server
// relays it to another client's room) measured in the same run. The clients live in a child
// process, the servers in this one.
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Server as SocketServer } from 'socket.io';
import { buildApp } from '../src/app.ts';
import { createAccessTokens } from '../src/auth/tokens.ts';
import { loadConfig } from '../src/config.ts';
import { nowIso } from '../src/db/values.ts';
import type { ClientsJob } from './chat-clients.ts';

const CLIENTS = 200;
const WARMUP = 100;
const SAMPLES = 1000;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { p50: percentile(sorted, 50), p99: percentile(sorted, 99) };
}

function runClients(job: ClientsJob): Promise<number[]> {
  return new Promise((done, fail) => {
    const child = fork(fileURLToPath(new URL('./chat-clients.ts', import.meta.url)), {
      execArgv: ['--import', 'tsx'],
    });
    child.once('message', (answer: { samples?: number[]; error?: string }) => {
      if (answer.samples) done(answer.samples);
      else fail(new Error(answer.error ?? 'the client process failed'));
    });
    child.once('error', fail);
    child.once('exit', (code) => {
      if (code) fail(new Error(`the client process exited with ${code}`));
    });
    child.send(job);
  });
}

async function bareEcho(): Promise<number[]> {
  const http = createServer();
  const io = new SocketServer(http);
  io.on('connection', (socket) => {
    socket.on('join', async (room: string, ack: () => void) => {
      await socket.join(room);
      ack();
    });
    socket.on('echo', (payload: { to: string }) => io.to(payload.to).emit('echo', payload));
  });
  await new Promise<void>((done) => http.listen(0, '127.0.0.1', done));
  const address = http.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  try {
    return await runClients({
      mode: 'echo',
      url,
      users: Array.from({ length: CLIENTS }, (_, id) => ({ id, token: '' })),
      warmup: WARMUP,
      samples: SAMPLES,
    });
  } finally {
    io.close();
  }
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
    const users: { id: number; token: string }[] = [];
    for (let i = 0; i < CLIENTS; i += 1) {
      const roleKey = i % 2 ? 'driver' : 'passenger';
      const { id } = await built.db
        .insertInto('users')
        .values({
          roleKey,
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
      users.push({ id: Number(id), token: await tokens.sign({ id: Number(id), roleKey, ver: 0 }) });
    }
    return await runClients({ mode: 'chat', url, users, warmup: WARMUP, samples: SAMPLES });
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
