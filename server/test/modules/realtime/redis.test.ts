// Two server processes on one PostgreSQL database and one Redis: socket events cross processes,
// and a chat between users connected to different processes runs live both ways.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import type { RoleKey } from '../../../src/auth/tokens.ts';
import { openDatabase, type Db } from '../../../src/db/index.ts';
import { createTestDatabase, postgresUnavailable } from '../../helpers/postgres.ts';
import {
  redisBinary,
  redisUnavailable,
  startRedis,
  startServerProcess,
  stopAll,
  terminateAll,
} from '../../helpers/processes.ts';
import type { Socket } from 'socket.io-client';
import { createUser, type TestUser } from '../../helpers/accounts.ts';
import { photosBody } from '../../helpers/http.ts';
import { emitAck, openSocket, recorder } from '../../helpers/sockets.ts';
import { unavailable } from '../../helpers/unavailable.ts';

/**
 * Looked up once at load. The `redisServer!` in `before` relies on the early return below, which
 * registers no hooks when Redis is unavailable.
 */
const redisServer = redisBinary();

describe('two server processes through Redis', async () => {
  // PostgreSQL is probed only when Redis reports nothing missing, so the reason given is for the
  // first service that is absent.
  const missing = redisUnavailable() ?? (await postgresUnavailable());
  if (missing) {
    // Returning here leaves the hooks and both tests unregistered; the name of the first test
    // stands for the whole suite in what is reported.
    unavailable('relays socket events between processes', missing);
    return;
  }

  // One secret is shared by both servers and by `createUser` below, so a token made in this
  // process has to be accepted by A and by B alike.
  const secret = randomBytes(32).toString('base64url');
  const dataDir = mkdtempSync(join(tmpdir(), 'velisto-two-'));
  // Unset until the last step of `before`. If a server fails to start it stays undefined, which is
  // why `after` uses `db?.destroy()`.
  let db: Db;
  let urlA = '';
  let urlB = '';
  const sockets: Socket[] = [];

  before(async () => {
    const databaseUrl = await createTestDatabase();
    const env = {
      DATABASE_URL: databaseUrl,
      REDIS_URL: await startRedis(redisServer!),
      JWT_SECRET: secret,
      LOG_LEVEL: 'warn',
      PUSH_URL: 'http://127.0.0.1:9/push',
      WEB_DIR: join(dataDir, 'web'),
    };
    // One after the other: the first one migrates the empty database.
    urlA = await startServerProcess({ ...env, DATA_DIR: join(dataDir, 'a') });
    // B shares the database, Redis and secret with A but has a data directory of its own, so an
    // event cannot reach the other side through files kept there.
    urlB = await startServerProcess({ ...env, DATA_DIR: join(dataDir, 'b') });
    // The test process opens its own handle on the same database, because `user` writes accounts
    // directly instead of going through either server.
    db = openDatabase({ databaseUrl, dataDir }).db;
  });

  // Clients go first, then the processes, then this process's database handle. The directory is
  // removed last because the servers were given paths inside it; `force` keeps a path that is
  // already gone from being an error.
  after(async () => {
    sockets.forEach((s) => s.disconnect());
    await terminateAll();
    stopAll();
    await db?.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // No app runs in this process, so `createUser` gets just the two things passed here: the
  // database handle and the secret.
  const user = (roleKey: RoleKey, firstName: string) =>
    createUser({ db, config: { jwtSecret: secret } }, roleKey, { firstName, lastName: null });

  // Opens a socket without the helper's own join and sends `join-user` itself, so that the
  // acknowledgement can be checked. Callers continue only after a 200, so no event is triggered
  // before the server has accepted the join. The socket is stored before the check, so a refused
  // join is still disconnected in `after`.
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
    // Both recorders are attached before anything is sent. An event may arrive ahead of the HTTP
    // response, and a listener added later would miss it.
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
    // The live payload must equal the HTTP response in full, so a client can treat the two as the
    // same message.
    const [live] = await bobEvents.wait('chat/text-message');
    assert.deepEqual(live, message);
    assert.equal((await bobEvents.wait('chat/new-chat'))[0].members[0].userId, ann.id);
    assert.equal((await bobEvents.wait('push-notification'))[0].data.type, 'newMessage');
    // The sender is told of the new chat as well, on the process that took the request.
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
    // Ann has sent Bob a single message, so exactly one is marked.
    assert.equal(read.marked, 1);
    assert.deepEqual(await annEvents.wait('chat/message-is-read'), [{ chatId: message.chatId }]);
  });
  // Returns the status next to the parsed body, so that callers can print the server's answer when
  // the status is not the expected one. The path must begin with a slash.
  async function post(url: string, from: TestUser, path: string, body: object) {
    const res = await fetch(`${url}/app${path}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${from.token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  }

  // Does not look at the status: an error answer is parsed like any other and shows up in the
  // caller's comparison.
  const get = (url: string, as: TestUser, path: string) =>
    fetch(`${url}/app${path}`, { headers: { authorization: `Bearer ${as.token}` } }).then((r) =>
      r.json(),
    );

  it('runs a chat live both ways between users on different processes', async () => {
    // New accounts, not those of the first test, so this pair starts without a chat and the event
    // counts at the end start from zero.
    const ann = await user('passenger', 'Ann');
    const bob = await user('driver', 'Bob');
    const annSocket = await socketOn(urlA, ann.token);
    const bobSocket = await socketOn(urlB, bob.token);
    const annEvents = recorder(annSocket, [
      'chat/text-message',
      'chat/photo-messages',
      'chat/message-is-read',
    ]);
    const bobEvents = recorder(bobSocket, [
      'chat/text-message',
      'chat/photo-messages',
      'chat/message-is-read',
    ]);

    // Each writes through the process it is connected to; the other hears it on the other one.
    const turns: { from: TestUser; url: string; text: string }[] = [
      { from: ann, url: urlA, text: 'Is the back seat free?' },
      { from: bob, url: urlB, text: 'Yes, it is yours' },
      { from: ann, url: urlA, text: 'Thank you' },
      { from: bob, url: urlB, text: 'See you at nine' },
    ];
    const sent = [];
    for (const [i, turn] of turns.entries()) {
      const to = turn.from === ann ? bob : ann;
      const res = await post(turn.url, turn.from, `/chats/text-message/${to.id}`, {
        message: turn.text,
      });
      assert.equal(res.status, 201, JSON.stringify(res.body));
      sent.push(res.body);
      const heard = turn.from === ann ? bobEvents : annEvents;
      // Each side hears every second turn, so the expected count grows once per pair: turns 0 and
      // 1 wait for one message (Bob's first, then Ann's first), turns 2 and 3 wait for two.
      // Waiting before the next turn keeps the conversation in order.
      const live = await heard.wait('chat/text-message', Math.floor(i / 2) + 1);
      assert.deepEqual(live.at(-1), res.body);
    }
    const chatId = sent[0].chatId;
    // Both directions must land in the one chat, whichever process took the message and whoever
    // wrote first.
    assert.ok(sent.every((m) => m.chatId === chatId));

    // A photo from Bob, sent through B, reaches Ann on A.
    const photo = await sharp({
      create: { width: 32, height: 24, channels: 3, background: { r: 20, g: 120, b: 200 } },
    })
      .jpeg()
      .toBuffer();
    const body = photosBody([photo]);
    // `post` always sends JSON, so the upload is made by hand, with the headers that `photosBody`
    // built to go with its payload.
    const upload = await fetch(`${urlB}/app/chats/image-message/${ann.id}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${bob.token}`, ...body.headers },
      body: new Uint8Array(body.payload),
    });
    assert.equal(upload.status, 201);
    const [photos] = await annEvents.wait('chat/photo-messages');
    assert.deepEqual(photos, await upload.json());

    // Both read; each hears the other's receipt on its own process.
    for (const [socket, reader, heard] of [
      [annSocket, ann, bobEvents],
      [bobSocket, bob, annEvents],
    ] as const) {
      const read = await emitAck(socket, 'chat/read-message', {
        chatId,
        headers: { authorization: `Bearer ${reader.token}` },
      });
      assert.ok(read.marked >= 1);
      // The whole recorded list is compared, so a second receipt already received would fail here
      // too.
      assert.deepEqual(await heard.wait('chat/message-is-read'), [{ chatId }]);
    }

    // A last message each way on the same paths: once it has arrived, a repeat of anything
    // before it would have too. Nothing was delivered twice, and the conversation reads alike
    // through either process.
    for (const last of [
      { from: ann, url: urlA, text: 'Bye' },
      { from: bob, url: urlB, text: 'Bye!' },
    ]) {
      const to = last.from === ann ? bob : ann;
      const res = await post(last.url, last.from, `/chats/text-message/${to.id}`, {
        message: last.text,
      });
      assert.equal(res.status, 201, JSON.stringify(res.body));
      const heard = last.from === ann ? bobEvents : annEvents;
      assert.deepEqual((await heard.wait('chat/text-message', 3)).at(-1), res.body);
      // Added to `turns` so that the stored conversation can be compared with everything sent:
      // four turns plus these two.
      turns.push(last);
    }
    // Two texts from the turns and one from the last exchange make three for each side.
    assert.equal(annEvents.of('chat/text-message').length, 3);
    assert.equal(bobEvents.of('chat/text-message').length, 3);
    assert.equal(annEvents.of('chat/photo-messages').length, 1);
    const throughA = await get(urlA, ann, `/chats/${chatId}/messages`);
    const throughB = await get(urlB, bob, `/chats/${chatId}/messages`);
    // Keeps the text messages only, which leaves Bob's photo out of the comparison with `turns`.
    const texts = (page: { messages: { type: string; message: string }[] }) =>
      page.messages.filter((m) => m.type === 't').map((m) => m.message);
    // Both sides are sorted because only the set of texts is checked here, not the order in which
    // the page lists them. `texts` builds a new array on each call, so the sort does not touch the
    // page, and the next comparison still requires the same order through A and B.
    assert.deepEqual(texts(throughA).sort(), turns.map((t) => t.text).sort());
    assert.deepEqual(texts(throughB), texts(throughA));
  });
});
