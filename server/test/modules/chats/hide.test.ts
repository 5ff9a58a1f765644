/*
 * Checks that hiding a chat changes the list of the one who hides it and nothing else. The tests
 * send messages to make chats, hide one through its route and compare the lists of both members.
 * New activity from either side brings the chat back, and a socket shows that the receiver hears
 * of it live. A last table covers callers and ids that must be refused.
 */
import assert from 'node:assert/strict';
import { after, it } from 'node:test';
import type { Socket } from 'socket.io-client';
import { forEachDatabase } from '../../helpers/app.ts';
import { createUser, type TestUser } from '../../helpers/accounts.ts';
import { call } from '../../helpers/http.ts';
import { delivered, listen, openSocket, recorder } from '../../helpers/sockets.ts';

const sockets: Socket[] = [];
// Runs after the tests whatever their outcome, so a socket left open cannot hold up the process.
after(() => sockets.forEach((s) => s.disconnect()));

function text(t: Parameters<typeof call>[0], from: TestUser, to: number, message: string) {
  return call(t, from, 'POST', `/chats/text-message/${to}`, { body: { message } });
}

/**
 * Gives the ids together with the total, because a hidden chat has to leave both the page and the
 * count.
 */
const listedIds = async (t: Parameters<typeof call>[0], viewer: TestUser) => {
  const list = await call(t, viewer, 'GET', '/chats?page=1&limit=10');
  assert.equal(list.status, 200);
  return { ids: list.body.chats.map((c: { id: number }) => c.id), count: list.body.count };
};

forEachDatabase(({ getApp }) => {
  it('hides a chat from the caller only, until its next message', async () => {
    const t = getApp();
    const url = await listen(t);
    const [ann, bob, cat] = [
      await createUser(t, 'passenger'),
      await createUser(t, 'driver'),
      await createUser(t, 'passenger'),
    ];
    const withBob = (await text(t, ann, bob.id, 'hello')).body.chatId;
    // A second chat stays visible throughout, so the shorter list shows that one chat was hidden
    // and not all of them.
    const withCat = (await text(t, cat, ann.id, 'hi')).body.chatId;

    const hidden = await call(t, ann, 'POST', `/chats/${withBob}/hide`);
    assert.equal(hidden.status, 200, JSON.stringify(hidden.body));
    assert.deepEqual(hidden.body, { chatId: withBob });
    // Hiding twice is the same as once.
    assert.equal((await call(t, ann, 'POST', `/chats/${withBob}/hide`)).status, 200);

    assert.deepEqual(await listedIds(t, ann), { ids: [withCat], count: 1 });
    // Bob's list is unchanged: the hiding belongs to the member, not to the chat.
    assert.deepEqual(await listedIds(t, bob), { ids: [withBob], count: 1 });
    // The hidden chat still opens by its id.
    const opened = await call(t, ann, 'GET', `/chats/${withBob}/messages`);
    assert.equal(opened.status, 200);
    assert.equal(opened.body.messages[0].message, 'hello');

    // Bob's next message puts it back on Ann's list, live as a new chat.
    const socket = await openSocket(url, ann.token);
    sockets.push(socket);
    // Recording starts before Bob writes, so neither event can slip past.
    const heard = recorder(socket, ['chat/new-chat', 'chat/text-message']);
    await text(t, bob, ann.id, 'still there?');
    const [shown] = await heard.wait('chat/new-chat');
    assert.equal(shown.id, withBob);
    // The pushed chat is laid out for Ann, its receiver, with Bob as the first member just as in
    // her list.
    assert.equal(shown.members[0].userId, bob.id);
    assert.equal(shown.lastMessage.message, 'still there?');
    await heard.wait('chat/text-message');
    // The chat returns to the top because the order follows the latest activity; before, the chat
    // with Cat was the newer one.
    assert.deepEqual(await listedIds(t, ann), { ids: [withBob, withCat], count: 2 });

    // Once shown again it is an ordinary chat: a further message is no new chat.
    await text(t, bob, ann.id, 'ok');
    // Waits for the second text message since recording began, the first being the one that
    // brought the chat back.
    await heard.wait('chat/text-message', 2);
    // An event that should not come cannot be waited for, so the socket's deliveries are awaited
    // first and the new-chat events counted afterwards; the one from the return must still be the
    // only one.
    await delivered(t, socket);
    assert.equal(heard.of('chat/new-chat').length, 1);
  });

  it('shows a hidden chat again when the hider writes in it', async () => {
    const t = getApp();
    const [ann, bob] = [await createUser(t, 'passenger'), await createUser(t, 'driver')];
    // Bob writes first here, so Ann hides a chat in which she has not written yet.
    const chatId = (await text(t, bob, ann.id, 'hello')).body.chatId;
    await call(t, ann, 'POST', `/chats/${chatId}/hide`);
    assert.deepEqual(await listedIds(t, ann), { ids: [], count: 0 });
    await text(t, ann, bob.id, 'back again');
    assert.deepEqual(await listedIds(t, ann), { ids: [chatId], count: 1 });
  });

  it('refuses to hide a chat that is not the caller’s or does not exist', async () => {
    const t = getApp();
    const [ann, bob, eve] = [
      await createUser(t, 'passenger'),
      await createUser(t, 'driver'),
      await createUser(t, 'passenger'),
    ];
    const chatId = (await text(t, ann, bob.id, 'hello')).body.chatId;
    // A foreign chat gives 403 and a missing one 404, so the two are told apart; an undefined user
    // sends the request without signing in.
    const cases: [string, TestUser | undefined, string, number][] = [
      ['another pair’s chat', eve, `/chats/${chatId}/hide`, 403],
      ['no such chat', ann, `/chats/999999/hide`, 404],
      ['not an id', ann, `/chats/abc/hide`, 400],
      ['signed out', undefined, `/chats/${chatId}/hide`, 401],
    ];
    for (const [name, who, path, status] of cases) {
      const answer = await call(t, who, 'POST', path);
      assert.equal(answer.status, status, `${name}: ${JSON.stringify(answer.body)}`);
    }
    // After the refused attempts the chat is still listed for both members.
    assert.deepEqual((await listedIds(t, ann)).ids, [chatId]);
    assert.deepEqual((await listedIds(t, bob)).ids, [chatId]);
  });
});
