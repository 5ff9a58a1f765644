/*
 * Compares what the database holds with what the client receives, for notifications and for the
 * account. In both tests a row with more than the public record is read through the API, and the
 * answer is checked against the contract's property lists as well as the raw response text.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { NotificationData, UserAccount } from '@velisto/contract';
import { forEachDatabase } from '../../helpers/app.ts';
import { bearer, signUpAndConfirm } from '../../helpers/accounts.ts';

// Answers are serialised by their route's response schema: what a row holds beyond the
// record never reaches the client, and the row itself keeps it.
forEachDatabase(({ getApp }) => {
  test('a stored notification with fields outside the record: only the record is sent', async () => {
    const t = getApp();
    const user = await signUpAndConfirm(t, 'passenger');
    // The first four fields belong to the record; the last two are extras that must stay on the
    // server.
    const stored = {
      type: 'tripAppeared',
      role: 'passenger',
      tripId: 7,
      requestId: 3,
      internalNote: 'matched by the nightly job',
      driverPhone: '+994500000000',
    };
    await t.db
      .insertInto('notifications')
      .values({
        userId: user.id,
        type: 'tripAppeared',
        title: 'Baku – Ganja',
        content: 'A trip appeared',
        data: JSON.stringify(stored),
        createdAt: new Date().toISOString(),
      })
      .execute();

    const res = await t.app.inject({
      method: 'GET',
      url: '/app/notifications',
      headers: bearer(user.accessToken),
    });
    assert.equal(res.statusCode, 200, res.body);
    const [entry] = res.json().items;
    assert.deepEqual(entry.data, {
      type: 'tripAppeared',
      role: 'passenger',
      tripId: 7,
      requestId: 3,
    });
    assert.ok(Object.keys(entry.data).every((key) => key in NotificationData.properties));
    // The raw text is searched too, since an extra could turn up outside the data object, where
    // the comparison above does not look.
    assert.doesNotMatch(res.body, /internalNote|driverPhone|\+994500000000/);

    const row = await t.db
      .selectFrom('notifications')
      .select('data')
      .where('userId', '=', user.id)
      .executeTakeFirstOrThrow();
    // The full object is still in the row, so the extras are left out on the way to the client and
    // not stripped from storage.
    assert.deepEqual(JSON.parse(row.data), stored);
  });

  test('the account answer holds the record fields only, never other columns of the row', async () => {
    const t = getApp();
    const user = await signUpAndConfirm(t, 'driver');
    const res = await t.app.inject({
      method: 'GET',
      url: '/app/account',
      headers: bearer(user.accessToken),
    });
    assert.equal(res.statusCode, 200, res.body);
    const body = res.json();
    const row = await t.db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', user.id)
      .executeTakeFirstOrThrow();
    // The columns are taken from the row itself, so one added to the table later is covered
    // without a change here.
    const rowOnly = Object.keys(row).filter((key) => !(key in UserAccount.properties));
    // If there were no such columns the loop below would check nothing and still pass.
    assert.ok(rowOnly.length > 0, 'the users row has columns beyond the record');
    for (const key of rowOnly) assert.equal(key in body, false, `"${key}" was sent`);
    // The reverse check: an answer field that is neither in the record nor a column of the row
    // would slip past the loop above.
    assert.deepEqual(
      Object.keys(body).filter((key) => !(key in UserAccount.properties)),
      [],
    );
    assert.doesNotMatch(res.body, /password|tokenVersion/i);
  });
});
