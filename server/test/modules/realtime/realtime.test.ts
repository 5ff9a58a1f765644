/*
 * Runs chat messages, read receipts and room membership over real sockets against a running app,
 * once for each database the helper provides. Messages go in over HTTP, reads and joins go in as
 * socket events with an acknowledgement, and a recorder on each socket collects what comes out.
 * Expected events are awaited by name. Before checking that something did not arrive, the tests
 * await delivered, since an empty list read too early would prove nothing. Sockets opened along
 * the way gather in one shared list, which is disconnected at the end.
 */
import assert from 'node:assert/strict';
import { after, it } from 'node:test';
import sharp from 'sharp';
import type { Socket } from 'socket.io-client';
import { forEachDatabase } from '../../helpers/app.ts';
import { createUser, tokenFor } from '../../helpers/accounts.ts';
import { call, photosBody } from '../../helpers/http.ts';
import {
  delivered,
  emitAck,
  inUserRoom,
  listen,
  openSocket,
  recorder,
} from '../../helpers/sockets.ts';

/**
 * The names handed to each recorder. The check that a third user hears nothing reaches as far as
 * this list, so a new server event has to be added here to be covered by it.
 */
const EVENTS = [
  'chat/new-chat',
  'chat/text-message',
  'chat/photo-messages',
  'chat/message-is-read',
  'push-notification',
  'onNeedNotificationsUpdate',
  'error',
];

const sockets: Socket[] = [];
after(() => sockets.forEach((s) => s.disconnect()));

forEachDatabase(({ getApp }) => {
  // Gives a test three new users with one socket each, so events of an earlier test cannot land in
  // its recorders. Ann and Bob talk; Eve is the outsider who should hear nothing.
  async function pair() {
    const t = getApp();
    const url = await listen(t);
    const ann = await createUser(t, 'passenger', { firstName: 'Ann' });
    const bob = await createUser(t, 'driver', { firstName: 'Bob' });
    const eve = await createUser(t, 'passenger', { firstName: 'Eve' });
    // Stores the socket for the final disconnect and attaches the recorder before the test sends
    // its first message.
    const open = async (token: string) => {
      const socket = await openSocket(url, token);
      sockets.push(socket);
      return { socket, events: recorder(socket, EVENTS) };
    };
    return {
      t,
      url,
      ann,
      bob,
      eve,
      a: await open(ann.token),
      b: await open(bob.token),
      e: await open(eve.token),
    };
  }

  it('delivers messages live to the other member only, with read receipts both ways', async () => {
    const { t, ann, bob, a, b, e } = await pair();
    const first = await call(t, ann, 'POST', `/chats/text-message/${bob.id}`, {
      body: { message: 'Hi Bob' },
    });
    assert.equal(first.status, 201);
    const chatId = first.body.chatId;

    const [bobChat] = await b.events.wait('chat/new-chat');
    const [annChat] = await a.events.wait('chat/new-chat');
    assert.equal(bobChat.id, chatId);
    // The new chat reaches its two members in different shapes: each sees the other one at
    // members[0], so a single payload sent to both would fail one of these two checks.
    assert.equal(bobChat.members[0].userId, ann.id, 'the other member first for Bob');
    assert.equal(annChat.members[0].userId, bob.id, 'the other member first for Ann');
    assert.equal(bobChat.lastMessage.message, 'Hi Bob');
    const [live] = await b.events.wait('chat/text-message');
    // The live event carries the same message object as the HTTP answer, so a client can treat
    // both alike.
    assert.deepEqual(live, first.body);
    const [note] = await b.events.wait('push-notification');
    assert.equal(note.data.type, 'newMessage');
    await b.events.wait('onNeedNotificationsUpdate');

    // Bob reads: Ann hears it, once.
    const read = await emitAck(b.socket, 'chat/read-message', {
      chatId,
      userId: bob.id,
      targetUserId: ann.id,
      headers: { authorization: `Bearer ${bob.token}` },
    });
    assert.equal(read.status, 200);
    assert.equal(read.marked, 1);
    assert.deepEqual(await a.events.wait('chat/message-is-read'), [{ chatId }]);
    // Loaded over HTTP as Ann, to show that the read was stored and not merely announced by the
    // event.
    let messages = (await call(t, ann, 'GET', `/chats/${chatId}/messages`)).body.messages;
    assert.equal(messages[0].received, true);
    // Reading again marks nothing and tells nobody.
    const again = await emitAck(b.socket, 'chat/read-message', {
      chatId: String(chatId),
      headers: { authorization: `Bearer ${bob.token}` },
    });
    // The id went as a string this time. A numeric string is accepted, and a repeated read is a
    // success with 0 marked, not an error.
    assert.equal(again.marked, 0);

    // Bob answers; Ann reads; Bob hears it. Ann's own messages stay as they were.
    await call(t, bob, 'POST', `/chats/text-message/${ann.id}`, { body: { message: 'Hi Ann' } });
    const [answer] = await a.events.wait('chat/text-message');
    assert.equal(answer.message, 'Hi Ann');
    // Bob's answer goes into the chat that Ann's first message opened, so the count stays at the
    // one event from then.
    assert.equal(a.events.of('chat/new-chat').length, 1, 'no second new-chat');
    await emitAck(a.socket, 'chat/read-message', {
      chatId,
      headers: { authorization: `Bearer ${ann.token}` },
    });
    assert.deepEqual(await b.events.wait('chat/message-is-read'), [{ chatId }]);
    messages = (await call(t, bob, 'GET', `/chats/${chatId}/messages`)).body.messages;
    // Both messages are read now: Ann's by Bob and Bob's by Ann.
    assert.deepEqual(
      messages.map((m: { received: boolean }) => m.received),
      [true, true],
    );

    // Photos arrive as one event with every message, in order.
    const photo = await sharp({
      create: { width: 20, height: 20, channels: 3, background: '#336699' },
    })
      .png()
      .toBuffer();
    const body = photosBody([photo, photo, photo]);
    const sent = await t.app.inject({
      method: 'POST',
      url: `/app/chats/image-message/${bob.id}?targetUserId=${bob.id}`,
      headers: { ...body.headers, authorization: `Bearer ${ann.token}` },
      payload: body.payload,
    });
    assert.equal(sent.statusCode, 201, sent.body);
    const [photos] = await b.events.wait('chat/photo-messages');
    // Comparing the whole list with the HTTP answer checks the order of the three messages as well
    // as their content.
    assert.deepEqual(photos, sent.json());
    assert.equal(photos.length, 3);

    await delivered(t, a.socket, e.socket);
    // The one text Ann received is Bob's "Hi Ann"; an echo of her own "Hi Bob" would make it two.
    assert.equal(a.events.of('chat/text-message').length, 1, 'the author hears nothing of its own');
    assert.equal(a.events.of('chat/photo-messages').length, 0);
    assert.deepEqual(e.events.seen, [], 'nothing reaches a third user');
  });

  it('refuses what the socket must refuse', async () => {
    const { t, url, ann, bob, eve, a, e } = await pair();
    const { chatId } = (
      await call(t, ann, 'POST', `/chats/text-message/${bob.id}`, { body: { message: 'private' } })
    ).body;
    const expired = await tokenFor(t, eve.id, 'passenger', -10);
    const header = (token: string) => ({ authorization: `Bearer ${token}` });

    // Each row is a name, an event, its payload and the expected status. They all go through Eve's
    // socket, which has already joined with a good token, so the 401 rows show that the token
    // inside the payload is checked on its own. A chat that exists but is not hers gives 403, an
    // unknown one 404.
    const cases: [string, string, Record<string, unknown>, number][] = [
      ['join with a bad token', 'join-user', { id: bob.id, headers: header('not-a-token') }, 401],
      ['join with an expired token', 'join-user', { id: bob.id, headers: header(expired) }, 401],
      ['join with no bearer', 'join-user', { id: bob.id, headers: { authorization: 'x' } }, 401],
      ['read a foreign chat', 'chat/read-message', { chatId, headers: header(eve.token) }, 403],
      [
        'read an unknown chat',
        'chat/read-message',
        { chatId: 999999, headers: header(eve.token) },
        404,
      ],
      [
        'read with a bad chat id',
        'chat/read-message',
        { chatId: 'x', headers: header(eve.token) },
        400,
      ],
      [
        'read with an expired token',
        'chat/read-message',
        { chatId, headers: header(expired) },
        401,
      ],
      ['read with no chat id', 'chat/read-message', { headers: header(eve.token) }, 400],
      [
        'read with a fractional chat id',
        'chat/read-message',
        { chatId: 1.5, headers: header(eve.token) },
        400,
      ],
      [
        'read with a chat id past the id range',
        'chat/read-message',
        { chatId: '99999999999', headers: header(eve.token) },
        400,
      ],
      [
        'read with a reader that is no id',
        'chat/read-message',
        { chatId, userId: 'me', headers: header(eve.token) },
        400,
      ],
      [
        'join with an account of the wrong shape',
        'join-user',
        { id: eve.id, roleKey: 'king', headers: header(eve.token) },
        400,
      ],
    ];
    for (const [name, event, payload, status] of cases) {
      // Errors pile up in one recorder over the cases, so each case waits for one more than it
      // found. With two seen before it, the third case waits for three and then looks at the last.
      const before = e.events.of('error').length;
      const answer = await emitAck(e.socket, event, payload);
      assert.equal(answer.status, status, name);
      assert.equal(typeof answer.message, 'string', name);
      const errors = await e.events.wait('error', before + 1);
      assert.equal(errors.at(-1).event, event, name);
    }

    // A forged "join-user" naming Bob joins the sender's own room, not Bob's.
    const forged = await emitAck(e.socket, 'join-user', {
      id: bob.id,
      roleKey: 'driver',
      headers: header(eve.token),
    });
    // The answer names Eve, whose token was sent, although the payload's id was Bob's: identity
    // comes from the token.
    assert.equal(forged.userId, eve.id);
    // A socket without any token cannot join either.
    const stranger = await openSocket(url, undefined);
    sockets.push(stranger);
    const strangerEvents = recorder(stranger, EVENTS);
    const anonymous = await emitAck(stranger, 'join-user', { id: bob.id });
    assert.equal(anonymous.status, 401);
    // A bad handshake token leaves the connection without a user.
    const badHandshake = await openSocket(url, 'forged', { join: false });
    sockets.push(badHandshake);
    const badEvents = recorder(badHandshake, EVENTS);

    await call(t, ann, 'POST', `/chats/text-message/${bob.id}`, {
      body: { message: 'still private' },
    });
    // Ann's socket is included for the receipt check further down, the other three for the message
    // that should not have reached them.
    await delivered(t, a.socket, e.socket, stranger, badHandshake);
    assert.deepEqual(e.events.of('chat/text-message'), []);
    assert.deepEqual(strangerEvents.of('chat/text-message'), []);
    assert.deepEqual(badEvents.of('chat/text-message'), []);
    // Nothing was marked by the refused reads.
    const messages = (await call(t, bob, 'GET', `/chats/${chatId}/messages`)).body.messages;
    assert.ok(messages.every((m: { received: boolean }) => !m.received));
    assert.deepEqual(a.events.of('chat/message-is-read'), []);
  });

  it('follows the handshake token alone and switches rooms with a new identity', async () => {
    const t = getApp();
    const url = await listen(t);
    const [ann, bob, cat] = [
      await createUser(t, 'passenger'),
      await createUser(t, 'driver'),
      await createUser(t, 'driver'),
    ];
    // No join-user is sent here, so the handshake token is the only thing that can place this
    // socket in Bob's room.
    const socket = await openSocket(url, bob.token, { join: false });
    sockets.push(socket);
    const events = recorder(socket, EVENTS);
    // Without a join there is no acknowledgement to wait for. A message sent before the socket is
    // in the room would be missed, and the wait below would fail.
    await inUserRoom(t, socket, bob.id);
    await call(t, ann, 'POST', `/chats/text-message/${bob.id}`, { body: { message: 'to bob' } });
    await events.wait('chat/text-message');
    // The socket now speaks for Cat: Bob's messages no longer reach it.
    await emitAck(socket, 'join-user', { headers: { authorization: `Bearer ${cat.token}` } });
    await call(t, ann, 'POST', `/chats/text-message/${bob.id}`, {
      body: { message: 'to bob again' },
    });
    await call(t, ann, 'POST', `/chats/text-message/${cat.id}`, { body: { message: 'to cat' } });
    // Cat's message is sent last and is the second one expected. If Bob's second message still
    // reached this socket, it would show up as an extra entry in the exact list below.
    await events.wait('chat/text-message', 2);
    await delivered(t, socket);
    assert.deepEqual(
      events.of('chat/text-message').map((m) => (m as { message: string }).message),
      ['to bob', 'to cat'],
    );
  });
});
