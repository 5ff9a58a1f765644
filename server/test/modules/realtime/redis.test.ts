// Two server processes on one PostgreSQL database and one Redis: socket events cross processes.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { createClient } from 'redis';
import type { RoleKey } from '../../../src/auth/tokens.ts';
import { openDatabase, type Db } from '../../../src/db/index.ts';
import { createTestDatabase, postgresAvailable } from '../../helpers/postgres.ts';
import type { Socket } from 'socket.io-client';
import { createUser } from '../../helpers/accounts.ts';
import { emitAck, freePort, openSocket, recorder, settle } from '../../helpers/sockets.ts';

const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');

function redisBinary(): string | undefined {
  const dirs = ['/usr/bin', '/usr/local/bin', ...(process.env.PATH ?? '').split(delimiter)];
  return dirs.map((d) => join(d, 'redis-server')).find((p) => existsSync(p));
}

async function until<T>(what: string, probe: () => Promise<T | undefined>, ms = 20000): Promise<T> {
  const start = Date.now();
  for (;;) {
    try {
      const value = await probe();
      if (value !== undefined) return value;
    } catch {
      // not yet
    }
    if (Date.now() - start > ms) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const children: ChildProcess[] = [];
function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
}
process.once('exit', stopAll);

async function startServer(env: Record<string, string>): Promise<string> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let output = '';
  child.stdout?.on('data', (d) => (output += String(d)));
  child.stderr?.on('data', (d) => (output += String(d)));
  const url = `http://127.0.0.1:${port}`;
  await until(`the server on ${port}: ${output}`, async () => {
    if (child.exitCode !== null) throw new Error(`server exited: ${output}`);
    const res = await fetch(`${url}/app/health`);
    return res.ok ? true : undefined;
  });
  return url;
}

const redisServer = redisBinary();

describe('two server processes through Redis', async () => {
  if (!redisServer) {
    console.log('# Two-process test skipped: redis-server is not installed');
    it(
      'relays socket events between processes',
      { skip: 'redis-server is not installed' },
      () => {},
    );
    return;
  }
  if (!(await postgresAvailable())) {
    console.log('# Two-process test skipped: PostgreSQL is not available');
    it('relays socket events between processes', { skip: 'PostgreSQL is not available' }, () => {});
    return;
  }

  const secret = randomBytes(32).toString('base64url');
  const dataDir = mkdtempSync(join(tmpdir(), 'velisto-two-'));
  let redis: ChildProcess;
  let db: Db;
  let urlA = '';
  let urlB = '';
  const sockets: Socket[] = [];

  before(async () => {
    const redisPort = await freePort();
    redis = spawn(
      redisServer,
      ['--port', String(redisPort), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
      { stdio: 'ignore' },
    );
    children.push(redis);
    const redisUrl = `redis://127.0.0.1:${redisPort}`;
    await until('redis', async () => {
      const client = createClient({ url: redisUrl });
      client.on('error', () => undefined);
      await client.connect();
      const pong = await client.ping();
      await client.quit();
      return pong === 'PONG' ? true : undefined;
    });
    const databaseUrl = await createTestDatabase();
    const env = {
      DATABASE_URL: databaseUrl,
      REDIS_URL: redisUrl,
      JWT_SECRET: secret,
      LOG_LEVEL: 'warn',
      PUSH_URL: 'http://127.0.0.1:9/push',
      WEB_DIR: join(dataDir, 'web'),
    };
    // One after the other: the first one migrates the empty database.
    urlA = await startServer({ ...env, DATA_DIR: join(dataDir, 'a') });
    urlB = await startServer({ ...env, DATA_DIR: join(dataDir, 'b') });
    db = openDatabase({ databaseUrl, dataDir }).db;
  });

  after(async () => {
    sockets.forEach((s) => s.disconnect());
    for (const child of children) child.kill('SIGTERM');
    await settle(300);
    stopAll();
    await db?.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const user = (roleKey: RoleKey, firstName: string) =>
    createUser({ db, config: { jwtSecret: secret } }, roleKey, { firstName, lastName: null });

  async function socketOn(url: string, token: string) {
    const socket = await openSocket(url, token, { join: false });
    sockets.push(socket);
    const answer = await emitAck(socket, 'join-user', {
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(answer.status, 200);
    return socket;
  }

  it('relays socket events between processes', async () => {
    const ann = await user('passenger', 'Ann');
    const bob = await user('driver', 'Bob');
    const annSocket = await socketOn(urlA, ann.token);
    const bobSocket = await socketOn(urlB, bob.token);
    const annEvents = recorder(annSocket, ['chat/new-chat', 'chat/message-is-read']);
    const bobEvents = recorder(bobSocket, [
      'chat/new-chat',
      'chat/text-message',
      'push-notification',
    ]);

    const sent = await fetch(`${urlA}/app/chats/text-message/${bob.id}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${ann.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ message: 'through process A' }),
    });
    assert.equal(sent.status, 201);
    const message = await sent.json();
    const [live] = await bobEvents.wait('chat/text-message');
    assert.deepEqual(live, message);
    assert.equal((await bobEvents.wait('chat/new-chat'))[0].members[0].userId, ann.id);
    assert.equal((await bobEvents.wait('push-notification'))[0].data.type, 'newMessage');
    await annEvents.wait('chat/new-chat');

    // Presence crosses processes: Bob, on B, is online in a list read through A.
    const list = await fetch(`${urlA}/app/chats`, {
      headers: { authorization: `Bearer ${ann.token}` },
    }).then((r) => r.json());
    assert.equal(list.chats[0].members[0].user.isOnline, true);

    // Bob reads on B; Ann hears it on A.
    const read = await emitAck(bobSocket, 'chat/read-message', {
      chatId: message.chatId,
      headers: { authorization: `Bearer ${bob.token}` },
    });
    assert.equal(read.marked, 1);
    assert.deepEqual(await annEvents.wait('chat/message-is-read'), [{ chatId: message.chatId }]);
  });
});
