// Text messages sent with the sender's own id: a repeat, or a race of repeats, stores one message.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { it } from 'node:test';
import { forEachDatabase, type TestApp } from '../../helpers/app.ts';
import { createUser, type TestUser } from '../../helpers/accounts.ts';
import { call } from '../../helpers/http.ts';

/**
 * Without a clientId the field is undefined and JSON leaves it out, so the same helper also makes
 * plain sends. It is typed unknown to allow ill-formed ids.
 */
function send(t: TestApp, from: TestUser, to: number, message: string, clientId?: unknown) {
  return call(t, from, 'POST', `/chats/text-message/${to}`, { body: { message, clientId } });
}

/**
 * Reads the table directly, since a duplicate row could exist even when the answers look the same.
 */
async function stored(t: TestApp, chatId: number) {
  return t.db
    .selectFrom('chatMessages')
    .select(['id', 'message'])
    .where('chatId', '=', chatId)
    .execute();
}

forEachDatabase(({ getApp }) => {
  it('gives the stored message again for a repeat, also when repeats race', async () => {
    const t = getApp();
    const [ann, bob] = [await createUser(t, 'passenger'), await createUser(t, 'driver')];
    const clientId = randomUUID();
    const first = await send(t, ann, bob.id, 'On my way', clientId);
    assert.equal(first.status, 201, JSON.stringify(first.body));
    const again = await send(t, ann, bob.id, 'On my way', clientId);
    assert.equal(again.status, 201);
    // The repeat gets the whole stored message back, with the same id and date, and the same 201
    // as the first time.
    assert.deepEqual(again.body, first.body);

    const racedId = randomUUID();
    // Six sends with one new id start together, so the repeats cannot count on finding a message
    // stored before them.
    const raced = await Promise.all(
      Array.from({ length: 6 }, () => send(t, ann, bob.id, 'Five minutes', racedId)),
    );
    assert.deepEqual(
      raced.map((r) => r.status),
      Array(6).fill(201),
    );
    assert.equal(new Set(raced.map((r) => r.body.id)).size, 1);
    // Without an id every send is a message of its own.
    await send(t, ann, bob.id, 'Five minutes');
    const rows = await stored(t, first.body.chatId);
    // Nine sends leave three rows: two with the first id make one, six with the raced id make one,
    // and the send without an id makes its own. The texts are sorted because the query sets no
    // order.
    assert.deepEqual(rows.map((r) => r.message).sort(), [
      'Five minutes',
      'Five minutes',
      'On my way',
    ]);
  });

  it('keeps ids per sender, refuses one reused for another chat, and checks the form', async () => {
    const t = getApp();
    const [ann, bob, cat] = [
      await createUser(t, 'passenger'),
      await createUser(t, 'driver'),
      await createUser(t, 'passenger'),
    ];
    const clientId = randomUUID();
    const fromAnn = await send(t, ann, bob.id, 'Hello', clientId);
    // Bob uses the very id Ann has used, in the same chat, and still gets a message of his own: an
    // id is unique per sender.
    const fromBob = await send(t, bob, ann.id, 'Hello back', clientId);
    assert.equal(fromBob.status, 201);
    assert.notEqual(fromBob.body.id, fromAnn.body.id);
    assert.equal((await stored(t, fromAnn.body.chatId)).length, 2);

    // Ann's id already belongs to her message to Bob. Returning that message would be wrong for
    // Cat, so the answer is a conflict even though the text is the same.
    const elsewhere = await send(t, ann, cat.id, 'Hello', clientId);
    assert.equal(elsewhere.status, 409, JSON.stringify(elsewhere.body));
    // An empty string is refused like any other malformed id and is not taken as a missing one.
    for (const bad of ['not-a-uuid', 42, '']) {
      assert.equal((await send(t, ann, bob.id, 'Hi', bad)).status, 400, String(bad));
    }
  });
});
