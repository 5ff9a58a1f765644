// Two server processes on one PostgreSQL database and one Redis: a session ended through one
// process closes its sockets on the other.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { openDatabase, type Db } from '../../../src/db/index.ts';
import { nowIso } from '../../../src/db/values.ts';
import { hashPassword } from '../../../src/modules/auth/passwords.ts';
import { createTestDatabase, postgresUnavailable } from '../../helpers/postgres.ts';
import {
  redisBinary,
  redisUnavailable,
  startRedis,
  startServerProcess,
  stopAll,
  terminateAll,
} from '../../helpers/processes.ts';
import { closed, closeSockets, connectSocket } from '../../helpers/sockets.ts';
import { unavailable } from '../../helpers/unavailable.ts';

const redisServer = redisBinary();

describe('ended sessions across two server processes', async () => {
  const title = 'closes the sockets of an ended session on the other process';
  // PostgreSQL is asked for only when Redis is there. Returning early also leaves the hooks below
  // unregistered and the data directory uncreated, so a machine without either one starts nothing.
  const missing = redisUnavailable() ?? (await postgresUnavailable());
  if (missing) {
    unavailable(title, missing);
    return;
  }

  const dataDir = mkdtempSync(join(tmpdir(), 'velisto-two-'));
  let db: Db;
  let urlA = '';
  let urlB = '';

  before(async () => {
    const databaseUrl = await createTestDatabase();
    // Both processes share these settings. With the same JWT secret, B can accept an access token
    // that A signed, and a grace of 0 seconds means a refresh token used twice in a row is refused
    // at once.
    const env = {
      DATABASE_URL: databaseUrl,
      REDIS_URL: await startRedis(redisServer!),
      JWT_SECRET: randomBytes(32).toString('base64url'),
      REFRESH_TOKEN_REUSE_GRACE_SECONDS: '0',
      LOG_LEVEL: 'warn',
      PUSH_URL: 'http://127.0.0.1:9/push',
      WEB_DIR: join(dataDir, 'web'),
    };
    // One after the other: the first one migrates the empty database.
    urlA = await startServerProcess({ ...env, DATA_DIR: join(dataDir, 'a') });
    urlB = await startServerProcess({ ...env, DATA_DIR: join(dataDir, 'b') });
    // The test's own connection, opened after the servers are up, so the users table exists by the
    // time account() inserts into it.
    db = openDatabase({ databaseUrl, dataDir }).db;
  });

  // Clients go first, then the processes, then the database connection, and last the directory the
  // processes were given. The optional call covers a before hook that failed before db was set.
  after(async () => {
    closeSockets();
    await terminateAll();
    stopAll();
    await db?.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Writes a confirmed user straight into the shared database, hashing with the server's own
  // hashPassword so that the login route accepts the plain password.
  async function account(phoneNumber: string, password: string) {
    const now = nowIso();
    const { hash, salt } = await hashPassword(password);
    await db
      .insertInto('users')
      .values({
        roleKey: 'passenger',
        firstName: 'Ann',
        lastName: null,
        phoneNumber,
        passwordHash: hash,
        passwordSalt: salt,
        isPhoneConfirmed: 1,
        avgRating: 0,
        ratingsCount: 0,
        tokenVersion: 0,
        createdAt: now,
        updatedAt: now,
      })
      .execute();
  }

  async function post(url: string, path: string, body: object) {
    const res = await fetch(`${url}/app${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  }

  // Each call logs in anew through A. Two calls for one phone give two sessions of the same
  // account, which lets the test end one and watch the other.
  async function signIn(phone: string, password: string) {
    const login = await post(urlA, '/auth/login', { username: phone, password });
    assert.equal(login.status, 200, JSON.stringify(login.body));
    return login.body as { accessToken: string; refreshToken: string };
  }

  it(title, async () => {
    const phone = '+994701234567';
    await account(phone, 'pass-12345');
    const first = await signIn(phone, 'pass-12345');
    const second = await signIn(phone, 'pass-12345');
    // Both sockets connect to B while the requests below go to A, so a close seen here had to
    // cross from one process to the other.
    const firstSocket = await connectSocket(urlB, first.accessToken);
    const secondSocket = await connectSocket(urlB, second.accessToken);

    // A reused refresh token, through A, ends its session on B.
    const firstClosed = closed(firstSocket);
    assert.equal(
      (await post(urlA, '/auth/reset-token', { refreshToken: first.refreshToken })).status,
      200,
    );
    assert.equal(
      (await post(urlA, '/auth/reset-token', { refreshToken: first.refreshToken })).status,
      401,
    );
    // This is the reason socket.io gives when the server disconnects a client; a lost connection
    // would carry another one.
    assert.equal(await firstClosed, 'io server disconnect');
    assert.equal(secondSocket.connected, true);

    // The account deletion, through A, ends every session on B.
    const secondClosed = closed(secondSocket);
    // The second session outlived the reuse of the first one's token, so its access token still
    // authorises the deletion.
    const deleted = await fetch(`${urlA}/app/account`, {
      method: 'DELETE',
      headers: { authorization: `Bearer ${second.accessToken}` },
    });
    assert.equal(deleted.status, 200);
    assert.equal(await secondClosed, 'io server disconnect');
  });
});
