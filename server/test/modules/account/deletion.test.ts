/*
 * Checks account deletion on each database setup that `forEachDatabase` supplies, once when it
 * succeeds and once when a listener throws. Both tests first create a driver with rows in three
 * tables, then send the delete request with an extra listener in the app's own list. Row counts
 * decide the outcome: all zero after success, equal to the earlier counts after a failure. That
 * list is shared by whatever uses the same app, so the extra listener must be taken out again
 * after the request.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { forEachDatabase } from '../../helpers/app.ts';
import type { AccountDeletedListener } from '../../../src/plugins/app/services.ts';
import type { TestApp } from '../../helpers/app.ts';
import { bearer, RELAXED_LIMITS, signUpAndConfirm, type SignedUp } from '../../helpers/accounts.ts';

/** A driver with a device, messenger contacts and a code waiting: rows of three modules. */
async function driverWithRows(t: TestApp): Promise<{ user: SignedUp; before: Rows }> {
  const user = await signUpAndConfirm(t, 'driver');
  const headers = bearer(user.accessToken);
  // None of the three requests needs another's answer, so they are sent together.
  const sent = await Promise.all([
    t.app.inject({
      method: 'POST',
      url: '/app/notifications/device',
      headers,
      payload: { deviceUuid: `gone-${user.id}`, oneSignalId: 'push-x' },
    }),
    t.app.inject({
      method: 'PUT',
      url: '/app/account/messengers',
      headers,
      payload: { telegram: '@gone_driver', viber: null, whatsApp: null },
    }),
    t.app.inject({
      method: 'POST',
      url: '/app/users/change-email',
      headers,
      payload: { email: `gone-${user.id}@example.com` },
    }),
  ]);
  for (const res of sent) assert.equal(res.statusCode, 200, res.body);
  const before = await rowsOf(t, user.id);
  // Each count must start above zero, or the later check for zero rows would pass without anything
  // having been deleted.
  assert.ok(
    Object.values(before).every((n) => n > 0),
    JSON.stringify(before),
  );
  return { user, before };
}

/**
 * Follows what `rowsOf` returns, so a table added there is compared in both tests too.
 */
type Rows = Awaited<ReturnType<typeof rowsOf>>;

/** Deletes the account with one more listener registered for the call. */
async function deleteWith(t: TestApp, user: SignedUp, listener: AccountDeletedListener) {
  // This is the live array, not a copy: the push adds the listener at its end, after those already
  // registered.
  const listeners = t.app.accountHooks.onAccountDeleted;
  listeners.push(listener);
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and could remove
    // the listener before the request reached it.
    return await t.app.inject({
      method: 'DELETE',
      url: '/app/account',
      headers: bearer(user.accessToken),
    });
  } finally {
    // Removes this listener by identity even when the request throws, so later deletions on the
    // same app do not call it.
    listeners.splice(listeners.indexOf(listener), 1);
  }
}

/** How many rows of the user each module keeps. */
async function rowsOf(t: TestApp, userId: number) {
  // Counts the fetched rows, which gives a number on any database; an SQL count can come back as
  // text from some drivers.
  const count = async (table: 'devices' | 'userMessengers' | 'verificationCodes') =>
    (await t.db.selectFrom(table).select('userId').where('userId', '=', userId).execute()).length;
  return {
    devices: await count('devices'),
    messengers: await count('userMessengers'),
    codes: await count('verificationCodes'),
  };
}

forEachDatabase(
  ({ getApp }) => {
    it('deletes an account: no sign-in, no tokens, no rows of its own, listeners told', async () => {
      const t = getApp();
      const { user } = await driverWithRows(t);
      const auth = bearer(user.accessToken);
      // `told` fills while the listener runs, `committed` only from the callback it hands to
      // `afterCommit`.
      const told: { id: number; roleKey: string }[] = [];
      const committed: number[] = [];
      const res = await deleteWith(t, user, (account, ctx) => {
        told.push(account);
        ctx.afterCommit(() => {
          committed.push(account.id);
        });
      });
      assert.equal(res.statusCode, 200, res.body);
      // The strict comparison requires exactly one call, with these two fields and no others.
      assert.deepEqual(told, [{ id: user.id, roleKey: 'driver' }]);
      // The callback must have run once, and before the answer came back.
      assert.deepEqual(committed, [user.id]);

      const login = await t.app.inject({
        method: 'POST',
        url: '/app/auth/login',
        payload: { username: user.phone, password: user.password },
      });
      assert.equal(login.statusCode, 400);
      assert.equal(login.json().message, 'Wrong login or password');
      // The access token was issued before the deletion, so this shows that tokens already handed
      // out stop working.
      assert.equal((await t.app.inject({ url: '/app/account', headers: auth })).statusCode, 401);
      const refresh = await t.app.inject({
        method: 'POST',
        url: '/app/auth/reset-token',
        payload: { refreshToken: user.refreshToken },
      });
      assert.equal(refresh.statusCode, 401);
      assert.deepEqual(await rowsOf(t, user.id), { devices: 0, messengers: 0, codes: 0 });

      // The number is free for a new account.
      const again = await t.app.inject({
        method: 'POST',
        url: '/app/users',
        payload: {
          roleKey: 'passenger',
          firstName: 'New',
          phoneNumber: user.phone,
          countryCode: 'AZ',
          gender: 'f',
          password: 'another-1',
        },
      });
      assert.equal(again.statusCode, 201, again.body);
    });

    it('keeps the account and every row of it when a listener fails', async () => {
      const t = getApp();
      const { user, before } = await driverWithRows(t);
      // Runs after the other modules' listeners: their deletions must roll back with it.
      const res = await deleteWith(t, user, () => {
        throw new Error('listener failed');
      });
      // The listener's error must reach the caller as a failed request, not be swallowed.
      assert.equal(res.statusCode, 500, res.body);
      // Compares counts, not the contents of the rows.
      assert.deepEqual(await rowsOf(t, user.id), before);
      // Uses the token from before the attempt, so the failed deletion must not have ended the
      // session either.
      const account = await t.app.inject({
        url: '/app/account',
        headers: bearer(user.accessToken),
      });
      assert.equal(account.statusCode, 200, account.body);
      assert.equal(account.json().phoneNumber, user.phone);
    });
  },
  { env: RELAXED_LIMITS },
);
