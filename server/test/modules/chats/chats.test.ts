/*
 * Exercises chats over the HTTP routes, with direct database reads where an answer cannot show
 * what was stored. Messages are sent between freshly created users, and a chat comes into being
 * with the first message of a pair, so the tests send before they list or read. They cover
 * creation under a race, paging with an anchor, refusals, photos, deleted members, notifications
 * and online state. Sockets opened on the way are gathered in one shared array and closed after
 * the tests.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, it } from 'node:test';
import sharp from 'sharp';
import type { Socket } from 'socket.io-client';
import { forEachDatabase } from '../../helpers/app.ts';
import { createUser, deleteUser, type TestUser } from '../../helpers/accounts.ts';
import { call, photosBody } from '../../helpers/http.ts';
import { listen, openSocket } from '../../helpers/sockets.ts';

/**
 * Sockets are added as soon as they open, so one left connected by a failed assertion is still
 * closed at the end and does not keep the process alive.
 */
const sockets: Socket[] = [];
after(() => sockets.forEach((s) => s.disconnect()));

async function jpeg(width = 64, height = 48, withGps = false): Promise<Buffer> {
  let image = sharp({
    create: { width, height, channels: 3, background: { r: 200, g: 40, b: 90 } },
  }).jpeg();
  if (withGps) {
    image = image.withExif({
      IFD0: { Make: 'TestCam', Copyright: 'someone' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '40/1 22/1 0/1' },
    });
  }
  return image.toBuffer();
}

/**
 * The message is typed unknown so that tests can send values which are not texts, such as 42.
 */
function text(t: Parameters<typeof call>[0], from: TestUser, to: number, message: unknown) {
  return call(t, from, 'POST', `/chats/text-message/${to}`, { body: { message } });
}

forEachDatabase(({ getApp }) => {
  it('makes one chat per pair with its first message and lists the other member first', async () => {
    const t = getApp();
    const [ann, bob] = [await createUser(t, 'passenger'), await createUser(t, 'driver')];
    const first = await text(t, ann, bob.id, '  Hello Bob  ');
    assert.equal(first.status, 201, JSON.stringify(first.body));
    // The surrounding spaces of the sent text are gone from the stored message.
    assert.equal(first.body.message, 'Hello Bob');
    assert.equal(first.body.type, 't');
    assert.equal(first.body.userId, ann.id);
    assert.equal(first.body.received, false);
    const reply = await text(t, bob, ann.id, 'Hi Ann');
    // Bob's reply goes to Ann's id and not to a chat id, yet lands in the chat her message made:
    // the pair decides the chat, whoever writes.
    assert.equal(reply.body.chatId, first.body.chatId);

    // The same chat is read from both sides, because the order of its members depends on who is
    // asking.
    for (const [viewer, other] of [
      [ann, bob],
      [bob, ann],
    ]) {
      const list = await call(t, viewer, 'GET', '/chats?page=1&limit=10&maxPages=0&count=0');
      assert.equal(list.status, 200);
      assert.equal(list.body.count, 1);
      const [chat] = list.body.chats;
      assert.equal(chat.id, first.body.chatId);
      assert.deepEqual(
        chat.members.map((m: { userId: number }) => m.userId),
        [other.id, viewer.id],
      );
      // The other member's user carries the id of the chat shared with the viewer; for the
      // viewer's own entry there is no such chat, so it is null. The phone number must not appear
      // at all.
      assert.equal(chat.members[0].user.chatId, chat.id);
      assert.equal(chat.members[1].user.chatId, null);
      assert.equal(chat.members[0].user.phoneNumber, undefined);
      assert.equal(chat.lastMessage.message, 'Hi Ann');
      assert.equal(chat.messagesCount, 2);
      assert.equal(chat.lastMessageDate, reply.body.createDate);
    }
  });

  it('makes a single chat when two first messages race', async () => {
    const t = getApp();
    const [ann, bob] = [await createUser(t, 'passenger'), await createUser(t, 'driver')];
    // Eight requests start together, four from each side, while the pair has no chat yet. Each may
    // find none and try to make one, in either order of the two members.
    const answers = await Promise.all([
      ...Array.from({ length: 4 }, (_, i) => text(t, ann, bob.id, `a${i}`)),
      ...Array.from({ length: 4 }, (_, i) => text(t, bob, ann.id, `b${i}`)),
    ]);
    assert.deepEqual(
      answers.map((a) => a.status),
      Array(8).fill(201),
    );
    // Eight answers with one distinct chat id mean that the losers of the race joined the winner's
    // chat instead of failing or making a second.
    assert.equal(new Set(answers.map((a) => a.body.chatId)).size, 1);
    const chat = await call(
      t,
      ann,
      'GET',
      `/chats/${answers[0].body.chatId}/messages?page=1&limit=20`,
    );
    assert.equal(chat.body.messagesCount, 8);
    assert.equal(chat.body.messages.length, 8);
    // Requests may finish in any order, so the last message is checked against the highest id and
    // not against the last answer.
    assert.equal(chat.body.lastMessage.id, Math.max(...answers.map((a) => a.body.id)));
  });

  it('pages messages newest first and keeps the pages still while new ones arrive', async () => {
    const t = getApp();
    const [ann, bob] = [await createUser(t, 'passenger'), await createUser(t, 'driver')];
    const sent: number[] = [];
    // Sends one message at a time, Ann on even numbers and Bob on odd ones, so sent holds the ids
    // from oldest to newest.
    for (let i = 0; i < 25; i += 1) {
      sent.push((await text(t, i % 2 ? bob : ann, i % 2 ? ann.id : bob.id, `m${i}`)).body.id);
    }
    const chatId = (await call(t, ann, 'GET', '/chats')).body.chats[0].id;
    // Ann reads ten messages a page; the anchor is left out of the query unless one is given.
    const page = (n: number, anchor?: number) =>
      call(
        t,
        ann,
        'GET',
        `/chats/${chatId}/messages?page=${n}&limit=10&maxPages=0&count=0${anchor ? `&anchor=${anchor}` : ''}`,
      );
    // Counts the rows of chatPageAnchors, to be compared before and after the reads: the anchor
    // travels in the answer and the query, and reading must not write.
    const stored = async () =>
      (await t.db.selectFrom('chatPageAnchors').select('userId').execute()).length;
    const storedBefore = await stored();

    const first = await page(1);
    // Of 25 messages the first page holds the ten newest: slice(15) gives indexes 15 to 24, turned
    // round to start at 24.
    assert.deepEqual(
      first.body.messages.map((m: { id: number }) => m.id),
      sent.slice(15).reverse(),
    );
    // The anchor is the id of the newest message at the time of the first page.
    assert.equal(first.body.messagesAnchor, sent[24]);
    // Newer messages arrive between the pages.
    await text(t, bob, ann.id, 'late 1');
    await text(t, ann, bob.id, 'late 2');
    const anchor = first.body.messagesAnchor;
    const second = await page(2, anchor);
    const third = await page(3, anchor);
    // With the anchor, page 2 holds indexes 14 to 5 and page 3 holds 4 to 0. Had the two late
    // messages counted, each page would have moved by two and shown indexes 16 and 15 a second
    // time.
    assert.deepEqual(
      [...second.body.messages, ...third.body.messages].map((m: { id: number }) => m.id),
      sent.slice(0, 15).reverse(),
    );
    assert.equal(third.body.messages.length, 5);
    assert.equal((await page(4, anchor)).body.messages.length, 0);
    // The anchor limits which messages are paged but not the total, which is 25 plus the two late
    // ones.
    assert.equal(second.body.messagesCount, 27);
    // Without the anchor a page is read as the chat stands now; a new first page starts from
    // the newest.
    assert.equal((await page(2)).body.messages[0].id, sent[16]);
    assert.equal((await page(1)).body.messages[0].message, 'late 2');
    // Reading the messages stores nothing.
    assert.equal(await stored(), storedBefore);
  });

  it('lists chats by latest activity, in pages that do not shift', async () => {
    const t = getApp();
    const me = await createUser(t, 'passenger');
    const others: TestUser[] = [];
    // The drivers write one after another, so the latest activity belongs to the last of them and
    // the list runs from others[4] down to others[0].
    for (let i = 0; i < 5; i += 1) {
      const other = await createUser(t, 'driver');
      others.push(other);
      await text(t, other, me.id, `hello ${i}`);
    }
    const page = (n: number, anchor?: number) =>
      call(
        t,
        me,
        'GET',
        `/chats?page=${n}&limit=2&count=0&maxPages=0${anchor ? `&anchor=${anchor}` : ''}`,
      );
    // Reduces a page to the ids of the other members, relying on the other member being listed
    // first.
    const order = (a: { body: { chats: { members: { userId: number }[] }[] } }) =>
      a.body.chats.map((c) => c.members[0].userId);
    const stored = async () =>
      (await t.db.selectFrom('chatPageAnchors').select('userId').execute()).length;
    const storedBefore = await stored();

    const p1 = await page(1);
    assert.deepEqual(order(p1), [others[4].id, others[3].id]);
    assert.equal(p1.body.count, 5);
    assert.equal(typeof p1.body.anchor, 'number');
    // Activity in a chat of a later page, and a brand-new chat, while paging.
    await text(t, others[0], me.id, 'bump');
    const newcomer = await createUser(t, 'driver');
    await text(t, newcomer, me.id, 'new');
    const p2 = await page(2, p1.body.anchor);
    const p3 = await page(3, p1.body.anchor);
    // Pages 2 and 3 continue the list as it stood at the first page. Although others[0] has just
    // written and would now be near the top, that chat keeps its old place at the end, so it is
    // neither lost nor shown twice.
    assert.deepEqual([...order(p2), ...order(p3)], [others[2].id, others[1].id, others[0].id]);
    // The bumped chat shows its newest message.
    assert.equal(p3.body.chats[0].lastMessage.message, 'bump');
    // Without the anchor a page is read as the list stands now.
    assert.deepEqual(order(await page(2)), [others[4].id, others[3].id]);
    const fresh = await page(1);
    assert.deepEqual(order(fresh), [newcomer.id, others[0].id]);
    // A later first page gives a larger anchor, since there has been newer activity.
    assert.ok(fresh.body.anchor > p1.body.anchor);
    // Reading the list stores nothing.
    assert.equal(await stored(), storedBefore);
  });

  it('refuses bad sends and foreign reads', async () => {
    const t = getApp();
    const [ann, bob, eve, gone] = [
      await createUser(t, 'passenger'),
      await createUser(t, 'driver'),
      await createUser(t, 'passenger'),
      await createUser(t, 'driver'),
    ];
    // This is the one message that is accepted; the counts at the end are measured against it.
    const chatId = (await text(t, ann, bob.id, 'private')).body.chatId;
    await deleteUser(t, gone.id);
    // Each case is a label, a request and the expected status. The requests are functions, so they
    // run one by one in the loop below and not while the table is being built.
    const cases: [string, () => Promise<{ status: number; body: { message?: string } }>, number][] =
      [
        ['to oneself', () => text(t, ann, ann.id, 'me'), 400],
        ['to a deleted user', () => text(t, ann, gone.id, 'hi'), 404],
        ['to an unknown user', () => text(t, ann, 999999, 'hi'), 404],
        ['empty text', () => text(t, ann, bob.id, ''), 400],
        ['blank text', () => text(t, ann, bob.id, ' \n\t '), 400],
        ['too long', () => text(t, ann, bob.id, 'x'.repeat(4001)), 400],
        ['not a text', () => text(t, ann, bob.id, 42), 400],
        [
          'no body field',
          () => call(t, ann, 'POST', `/chats/text-message/${bob.id}`, { body: {} }),
          400,
        ],
        ['bad target id', () => text(t, ann, 0, 'hi'), 400],
        ['no token', () => text(t, undefined as unknown as TestUser, bob.id, 'hi'), 401],
        ['a foreign chat', () => call(t, eve, 'GET', `/chats/${chatId}/messages`), 403],
        ['an unknown chat', () => call(t, eve, 'GET', '/chats/999999/messages'), 404],
        ['a page 0', () => call(t, ann, 'GET', '/chats?page=0'), 400],
        ['a huge limit', () => call(t, ann, 'GET', '/chats?limit=1000'), 400],
      ];
    for (const [name, run, status] of cases) {
      const answer = await run();
      // The label and the body go into the failure text, since all the cases share this one
      // assertion.
      assert.equal(answer.status, status, `${name}: ${JSON.stringify(answer.body)}`);
      assert.equal(typeof answer.body.message, 'string', name);
    }
    // Being refused a foreign chat must not make Eve a member of it, and none of Ann's refused
    // sends may have added a message.
    assert.equal((await call(t, eve, 'GET', '/chats')).body.count, 0);
    const chat = await call(t, bob, 'GET', `/chats/${chatId}/messages`);
    assert.equal(chat.body.messagesCount, 1);
  });

  it('stores photo messages in order, re-encoded without metadata', async () => {
    const t = getApp();
    const [ann, bob] = [await createUser(t, 'passenger'), await createUser(t, 'driver')];
    const photos = [await jpeg(64, 48, true), await jpeg(30, 90)];
    // Guards the test itself: if the sent photo had no EXIF data, its absence later would prove
    // nothing.
    assert.ok((await sharp(photos[0]).metadata()).exif, 'the sent photo carries metadata');
    const body = photosBody(photos);
    // The photo body brings its own headers and payload, so the request is injected directly. The
    // target is named in the path and in the query, and the two agree here.
    const res = await t.app.inject({
      method: 'POST',
      url: `/app/chats/image-message/${bob.id}?targetUserId=${bob.id}`,
      headers: { ...body.headers, authorization: `Bearer ${ann.token}` },
      payload: body.payload,
    });
    assert.equal(res.statusCode, 201, res.body);
    const messages = res.json();
    assert.equal(messages.length, 2);
    // One request with two photos gives two messages, and their rising ids follow the order of the
    // parts.
    assert.ok(messages[0].id < messages[1].id);
    for (const message of messages) {
      assert.equal(message.type, 'i');
      assert.match(message.message, /^http:\/\/test\.local\/uploads\/[0-9a-f-]{36}\.jpg$/);
    }
    // The last segment of the message's URL is the file name under the uploads directory, which
    // lets the test open the stored file itself.
    const files = messages.map((m: { message: string }) =>
      join(t.config.dataDir, 'uploads', m.message.split('/').pop()!),
    );
    // The sent sizes are 64 by 48 and 30 by 90, so a width of 64 in the first file and a height of
    // 90 in the second also show that the photos were not swapped.
    const meta = await sharp(files[0]).metadata();
    assert.equal(meta.exif, undefined);
    assert.equal(meta.width, 64);
    assert.equal((await sharp(files[1]).metadata()).height, 90);
    // The served file is the stored one.
    const served = await t.app.inject({ url: new URL(messages[0].message).pathname });
    assert.equal(served.statusCode, 200);
    const list = await call(t, bob, 'GET', '/chats');
    // The list shows the last photo of the request as the chat's last message.
    assert.equal(list.body.chats[0].lastMessage.id, messages[1].id);
  });

  it('refuses bad photo sends and keeps nothing of them', async () => {
    const t = getApp();
    const [ann, bob] = [await createUser(t, 'passenger'), await createUser(t, 'driver')];
    const good = await jpeg();
    // Sends photos as Ann, to Bob unless another target is given; the options change the part
    // name, the query or the target, so each case can spoil one thing at a time.
    const send = async (
      parts: Buffer[],
      options: { field?: string; query?: string; target?: number } = {},
    ) => {
      const body = photosBody(parts, options.field);
      const res = await t.app.inject({
        method: 'POST',
        url: `/app/chats/image-message/${options.target ?? bob.id}${options.query ?? ''}`,
        headers: { ...body.headers, authorization: `Bearer ${ann.token}` },
        payload: body.payload,
      });
      return { status: res.statusCode, body: res.json() };
    };
    // Lies 1024 bytes above the configured limit, so the case holds whatever that limit is.
    const oversize = Buffer.alloc(t.config.maxUploadBytes + 1024, 1);
    // In the first two cases a good photo comes before the bad one. The request must fail as a
    // whole, so the good photo may not be left behind as a message.
    const cases: [string, () => Promise<{ status: number; body: { message?: string } }>, number][] =
      [
        ['oversize photo', () => send([good, oversize]), 413],
        ['not an image', () => send([good, Buffer.from('not a picture at all')]), 400],
        ['wrong part name', () => send([good], { field: 'image' }), 400],
        ['path and query differ', () => send([good], { query: `?targetUserId=${ann.id}` }), 400],
        ['no photos', () => send([]), 400],
        ['too many photos', () => send(Array(11).fill(good)), 413],
        ['to oneself', () => send([good], { target: ann.id }), 400],
      ];
    for (const [name, run, status] of cases) {
      const answer = await run();
      assert.equal(answer.status, status, `${name}: ${JSON.stringify(answer.body)}`);
      assert.equal(typeof answer.body.message, 'string', name);
    }
    // A refused first send must not leave an empty chat either.
    assert.equal((await call(t, ann, 'GET', '/chats')).body.count, 0);
    const row = await t.db
      .selectFrom('chatMessages')
      .select((eb) => eb.fn.countAll().as('n'))
      .where('userId', '=', ann.id)
      .executeTakeFirst();
    // A count can come back as a number, a string or a bigint depending on the database driver, so
    // it is converted before comparing.
    assert.equal(Number(row?.n), 0);
  });

  it('shows a deleted member as a user of none', async () => {
    const t = getApp();
    const [ann, bob] = [await createUser(t, 'passenger'), await createUser(t, 'driver')];
    // Bob has to write before he is deleted, because a chat cannot be started with a deleted user.
    const { chatId } = (await text(t, bob, ann.id, 'bye')).body;
    await deleteUser(t, bob.id);
    const chat = await call(t, ann, 'GET', `/chats/${chatId}/messages`);
    // The deleted member keeps the first place and the id, with null in place of the user, so a
    // reader of the list must be ready for that null.
    assert.deepEqual(chat.body.members[0], { userId: bob.id, user: null });
    assert.equal(chat.body.members[1].user.id, ann.id);
    assert.equal(chat.body.messages[0].message, 'bye');
    // The old messages can still be read, but a new one to the deleted member is refused although
    // the chat exists.
    assert.equal((await text(t, ann, bob.id, 'are you there?')).status, 404);
  });

  it('notifies the receiver of a new message and pushes it when allowed', async () => {
    const t = getApp();
    const [ann, bob] = [
      await createUser(t, 'passenger', { firstName: 'Ann' }),
      await createUser(t, 'driver'),
    ];
    const now = new Date().toISOString();
    // Gives Bob a device with a push id of his own, by which his push can be found among those
    // recorded by the test app.
    await t.db
      .insertInto('devices')
      .values({
        deviceUuid: `dev-${bob.id}`,
        userId: bob.id,
        pushId: `push-${bob.id}`,
        createdAt: now,
        updatedAt: now,
      })
      .execute();
    const sent = await text(t, ann, bob.id, 'Are you leaving at nine?');
    const notes = await call(t, bob, 'GET', '/notifications?page=1&limit=10');
    assert.equal(notes.status, 200);
    const [note] = notes.body.items;
    assert.equal(note.data.type, 'newMessage');
    assert.equal(Number(note.data.chatId), sent.body.chatId);
    // The title is the sender's name and the content is the message text.
    assert.equal(note.title, 'Ann Tester');
    assert.equal(note.content, 'Are you leaving at nine?');
    const push = t.push.sent.find((p) => p.to.includes(`push-${bob.id}`));
    assert.ok(push, 'a push went to the device');
    assert.equal(push.data?.type, 'newMessage');
    // No notification for the sender.
    assert.equal((await call(t, ann, 'GET', '/notifications')).body.count, 0);

    // Everything stays on in these settings except pushes for messages, so the change seen below
    // comes from that one switch.
    await t.db
      .insertInto('userSettings')
      .values({
        userId: bob.id,
        isSendEmailNews: 1,
        isSendEmailTripsChanges: 1,
        isSendEmailMessages: 1,
        isSendPushNews: 1,
        isSendPushTripsChanges: 1,
        isSendPushMessages: 0,
        updatedAt: now,
      })
      .execute();
    // The number of pushes is taken just before the second message; it must stay the same while
    // Bob's stored notifications grow from one to two. The setting stops the push, not the
    // notification.
    const pushes = t.push.sent.length;
    await text(t, ann, bob.id, 'Hello?');
    assert.equal(t.push.sent.length, pushes);
    assert.equal((await call(t, bob, 'GET', '/notifications')).body.count, 2);
  });

  it('marks a member online while a socket of theirs is joined', async () => {
    const t = getApp();
    const url = await listen(t);
    const [ann, bob] = [await createUser(t, 'passenger'), await createUser(t, 'driver')];
    await text(t, ann, bob.id, 'ping');
    // Ann is the viewer, so the first member is Bob and this reads his online flag afresh on every
    // call.
    const online = async () =>
      (await call(t, ann, 'GET', '/chats')).body.chats[0].members[0].user.isOnline;
    assert.equal(await online(), false);
    const socket = await openSocket(url, bob.token);
    sockets.push(socket);
    assert.equal(await online(), true);
    socket.disconnect();
    // The server sees the socket go a moment later.
    const start = Date.now();
    // Asks again every 10 ms for up to five seconds, so the test goes on as soon as the flag drops
    // and fails with a clear text if it never does.
    while (await online()) {
      assert.ok(Date.now() - start < 5000, 'still online after the socket closed');
      await new Promise((r) => setTimeout(r, 10));
    }
    // A socket that never identified itself makes nobody online.
    const anonymous = await openSocket(url, undefined);
    sockets.push(anonymous);
    assert.equal(await online(), false);
  });
});
