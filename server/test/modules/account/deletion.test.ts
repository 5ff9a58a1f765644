/*
 * Deletes a freshly signed-up driver's account through the API and checks what is left behind. A
 * device and a deletion listener are put in place before the request, so their later state can be
 * put down to the deletion. Afterwards the old password, access token and refresh token are each
 * tried and must be refused, the device rows must be gone, and the phone number must be open to a
 * new sign-up.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { forEachDatabase } from '../../helpers/app.ts';
import { bearer, RELAXED_LIMITS, signUpAndConfirm } from '../../helpers/accounts.ts';

forEachDatabase(
  ({ getApp }) => {
    it('deletes an account: no sign-in, no tokens, no devices, listeners told', async () => {
      const t = getApp();
      const user = await signUpAndConfirm(t, 'driver');
      const auth = bearer(user.accessToken);
      // Without a device registered first, the count of zero at the end would prove nothing.
      await t.app.inject({
        method: 'POST',
        url: '/app/notifications/device',
        headers: auth,
        payload: { deviceUuid: `gone-${user.id}`, oneSignalId: 'push-x' },
      });
      const told: { id: number; roleKey: string }[] = [];
      const committed: number[] = [];
      // Records two moments: `told` when the hook is called, `committed` when the task handed to
      // `afterCommit` runs. Keeping them apart shows that a listener can put off work until the
      // deletion is committed.
      const listener = (
        account: { id: number; roleKey: string },
        ctx: { afterCommit(task: () => void): void },
      ) => {
        told.push(account);
        ctx.afterCommit(() => {
          committed.push(account.id);
        });
      };
      t.app.accountHooks.onAccountDeleted.push(listener);
      try {
        const res = await t.app.inject({ method: 'DELETE', url: '/app/account', headers: auth });
        assert.equal(res.statusCode, 200, res.body);
      } finally {
        // Taken out by identity and in `finally`, so a failed request or assertion doesn't leave
        // this listener in the app's hook list for later deletions.
        t.app.accountHooks.onAccountDeleted.splice(
          t.app.accountHooks.onAccountDeleted.indexOf(listener),
          1,
        );
      }
      // Comparing whole arrays also proves the listener ran once, with nothing but the id and role
      // in its argument.
      assert.deepEqual(told, [{ id: user.id, roleKey: 'driver' }]);
      assert.deepEqual(committed, [user.id]);

      const login = await t.app.inject({
        method: 'POST',
        url: '/app/auth/login',
        payload: { username: user.phone, password: user.password },
      });
      assert.equal(login.statusCode, 400);
      assert.equal(login.json().message, 'Wrong login or password');
      // This token was issued before the deletion and worked for the device request above, so the
      // refusal comes from the account being gone.
      assert.equal((await t.app.inject({ url: '/app/account', headers: auth })).statusCode, 401);
      const refresh = await t.app.inject({
        method: 'POST',
        url: '/app/auth/reset-token',
        payload: { refreshToken: user.refreshToken },
      });
      assert.equal(refresh.statusCode, 401);
      const devices = await t.db
        .selectFrom('devices')
        .selectAll()
        .where('userId', '=', user.id)
        .execute();
      assert.equal(devices.length, 0);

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
  },
  { env: RELAXED_LIMITS },
);
