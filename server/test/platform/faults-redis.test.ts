// Redis stopped while two server processes exchange messages: both keep storing and delivering to
// their own sockets, a third one starts meanwhile, and once Redis is back every process joins
// again and makes its sockets reconnect, so that the app's re-read brings what they missed.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Socket } from 'socket.io-client';
import { openDatabase, type Db } from '../../src/db/index.ts';
import { createUser, type TestUser } from '../helpers/accounts.ts';
import { createTestDatabase, postgresUnavailable } from '../helpers/postgres.ts';
import {
  redisBinary,
  redisUnavailable,
  startOwnRedis,
  startServer,
  stopAll,
  until,
} from '../helpers/processes.ts';
import { appSocket } from '../helpers/sockets.ts';
import { unavailable } from '../helpers/unavailable.ts';

const JWT_SECRET = 'fault-suite-secret-0123456789abcdef0123456789';

for (const kind of ['sqlite', 'postgres'] as const) {
  describe(`Redis stopped under two processes (${kind})`, async () => {
    const missing =
      redisUnavailable() ?? (kind === 'postgres' ? await postgresUnavailable() : undefined);
    if (missing) {
      unavailable('Redis fault suite', missing);
      return;
    }
    const dataDir = mkdtempSync(join(tmpdir(), 'velisto-redis-fault-'));
    let db: Db;
    const sockets: Socket[] = [];
    let env: Record<string, string>;
    let redis: Awaited<ReturnType<typeof startOwnRedis>>;
    before(async () => {
      redis = await startOwnRedis(redisBinary()!);
      env = {
        // One process each, however the suite is run (the default follows the machine's cores).
        WORKERS: '1',
        REDIS_URL: redis.url,
        DATA_DIR: dataDir,
        DATABASE_URL: kind === 'postgres' ? await createTestDatabase() : '',
        JWT_SECRET,
        LOG_LEVEL: 'warn',
        MAX_REQUESTS_IN_FLIGHT: '0',
        MAX_REQUEST_WAIT_MS: '0',
      };
    });
    after(async () => {
      sockets.forEach((s) => s.disconnect());
      stopAll();
      await db?.destroy();
      rmSync(dataDir, { recursive: true, force: true });
    });

    const readiness = async (url: string) => (await fetch(`${url}/app/ready`)).json();
    const reach = (url: string, realtime: string) =>
      until(`${url} to be ${realtime}`, async () =>
        (await readiness(url)).realtime === realtime ? true : undefined,
      );

    it('delivers locally during the outage, starts without Redis, and catches up after', async () => {
      const a = await startServer(env);
      const b = await startServer(env);
      db = openDatabase({ dataDir, databaseUrl: env.DATABASE_URL }).db;
      const store = { db, config: { jwtSecret: JWT_SECRET } };
      const [ann, bob] = [await createUser(store, 'passenger'), await createUser(store, 'driver')];
      await Promise.all([reach(a.url, 'shared'), reach(b.url, 'shared')]);

      const bobOnA = await appSocket(a.url, bob);
      const bobOnB = await appSocket(b.url, bob);
      const annOnB = await appSocket(b.url, ann);
      sockets.push(bobOnA.socket, bobOnB.socket, annOnB.socket);
      const send = async (url: string, from: TestUser, to: TestUser, message: string) => {
        const res = await fetch(`${url}/app/chats/text-message/${to.id}`, {
          method: 'POST',
          headers: { authorization: `Bearer ${from.token}`, 'content-type': 'application/json' },
          body: JSON.stringify({ message }),
        });
        assert.equal(res.status, 201, await res.clone().text());
        return res.json();
      };

      // Across processes through Redis, both ways.
      const first = await send(a.url, ann, bob, 'before');
      await bobOnB.events.wait('chat/text-message', 1);
      await send(a.url, bob, ann, 'reply before');
      await annOnB.events.wait('chat/text-message', 1);

      await redis.stop();
      await Promise.all([reach(a.url, 'local only'), reach(b.url, 'local only')]);
      assert.deepEqual(await readiness(a.url), {
        status: 'degraded',
        message: 'degraded: local delivery only',
        database: 'up',
        realtime: 'local only',
      });
      // Stored and delivered on the sender's process; both processes keep answering.
      for (const text of ['during 1', 'during 2', 'during 3']) await send(a.url, ann, bob, text);
      await send(b.url, bob, ann, 'reply during');
      await bobOnA.events.wait('chat/text-message', 4);
      await annOnB.events.wait('chat/text-message', 2);

      // A process started meanwhile comes up, saying once why its delivery is local.
      const c = await startServer(env);
      await reach(c.url, 'local only');
      const lines = c
        .output()
        .split('\n')
        .filter((l) => /redis/i.test(l));
      assert.equal(lines.length, 1, c.output());
      assert.match(lines[0], /Redis unreachable at 127\.0\.0\.1:\d+ .*only until it is back/);

      const bobReconnects = bobOnB.connections();
      await redis.start();
      await Promise.all([a, b, c].map((p) => reach(p.url, 'shared')));
      // Bob's socket on B missed the outage's messages: the server had it reconnect, and a read
      // after that (as the app makes on reconnection) has every message.
      await until('the socket on B to reconnect', async () =>
        bobOnB.connections() > bobReconnects ? true : undefined,
      );
      const read = await fetch(
        `${b.url}/app/chats/${first.chatId}/messages?page=1&limit=20&maxPages=0&count=0`,
        { headers: { authorization: `Bearer ${bob.token}` } },
      );
      const messages = ((await read.json()).messages as { message: string }[]).map(
        (m) => m.message,
      );
      assert.deepEqual(messages.sort(), [
        'before',
        'during 1',
        'during 2',
        'during 3',
        'reply before',
        'reply during',
      ]);

      // Live again across all three processes, the one started without Redis included. Each
      // process that dropped events asks the others to catch up too, so the socket may be
      // made to reconnect once more meanwhile: a message sent then is the re-read's.
      let attempt = 0;
      await until('a live delivery from C to B', async () => {
        attempt += 1;
        const text = `after ${attempt}`;
        await send(c.url, ann, bob, text);
        const seen = () =>
          bobOnB.events
            .of('chat/text-message')
            .some((m) => (m as { message: string }).message === text);
        await until(`"${text}" on B`, async () => (seen() ? true : undefined), 2000);
        return true;
      });
    });
  });
}
