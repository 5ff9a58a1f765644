/*
 * Registers one device id for two users in turn and reads the devices table after the steps to see
 * who owns it. The row belongs to the device, so a later sign-in takes it over instead of adding
 * another, and only the current owner's sign-out removes it. The steps build on one another and
 * must keep their order.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { forEachDatabase } from '../../helpers/app.ts';
import { bearer, RELAXED_LIMITS, signUpAndConfirm } from '../../helpers/accounts.ts';

forEachDatabase(
  ({ getApp }) => {
    it('registers a device once per user and moves it to whoever signs in on it', async () => {
      const t = getApp();
      const first = await signUpAndConfirm(t, 'passenger');
      const second = await signUpAndConfirm(t, 'driver');
      const device = `device-${first.id}`;
      const register = (token: string, oneSignalId: string | null) =>
        t.app.inject({
          method: 'POST',
          url: '/app/notifications/device',
          headers: bearer(token),
          payload: { deviceUuid: device, oneSignalId },
        });
      assert.equal((await register(first.accessToken, 'push-1')).statusCode, 200);
      // Repeating the same registration must succeed and leave a single row.
      assert.equal((await register(first.accessToken, 'push-1')).statusCode, 200);
      const rows = () =>
        t.db.selectFrom('devices').selectAll().where('deviceUuid', '=', device).execute();
      assert.equal((await rows()).length, 1);
      assert.equal(Number((await rows())[0].userId), first.id);

      assert.equal((await register(second.accessToken, 'push-2')).statusCode, 200);
      assert.equal((await rows()).length, 1);
      assert.equal(Number((await rows())[0].userId), second.id);
      // The push id moves along with the owner; if the old one stayed, the second user's pushes
      // would go to the earlier registration.
      assert.equal((await rows())[0].pushId, 'push-2');

      // Sign-out by the previous user leaves the new owner's registration alone.
      const stale = await t.app.inject({
        method: 'DELETE',
        url: '/app/notifications/device',
        headers: bearer(first.accessToken),
        payload: { deviceUuid: device },
      });
      // The answer is 200 although nothing was removed, so the status alone proves little and the
      // row is counted again.
      assert.equal(stale.statusCode, 200);
      assert.equal((await rows()).length, 1);
      // Here the device id travels in the query string and not in the body; sign-out accepts
      // either.
      const out = await t.app.inject({
        method: 'DELETE',
        url: `/app/notifications/device?deviceUuid=${device}`,
        headers: bearer(second.accessToken),
      });
      assert.equal(out.statusCode, 200);
      assert.equal((await rows()).length, 0);

      // A registration that leaves out the push id is accepted as well.
      const noPushId = await t.app.inject({
        method: 'POST',
        url: '/app/notifications/device',
        headers: bearer(first.accessToken),
        payload: { deviceUuid: device },
      });
      assert.equal(noPushId.statusCode, 200);
    });
  },
  { env: RELAXED_LIMITS },
);
