/*
 * Saves messenger contacts through the account route and checks how they are cleaned, merged and
 * refused. The answers are compared with a final read, so the stored state is verified too.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { forEachDatabase } from '../../helpers/app.ts';
import { bearer, RELAXED_LIMITS, signUpAndConfirm } from '../../helpers/accounts.ts';

forEachDatabase(
  ({ getApp }) => {
    it('saves messenger contacts cleaned, and refuses bad ones', async () => {
      const t = getApp();
      const user = await signUpAndConfirm(t, 'driver');
      const auth = bearer(user.accessToken);
      const save = (payload: Record<string, unknown>) =>
        t.app.inject({ method: 'PUT', url: '/app/account/messengers', headers: auth, payload });

      // The handle loses its leading @, and the phone number keeps only its digits.
      const saved = await save({
        telegram: '@velisto_driver',
        viber: '+994 50 123-45-67',
        whatsApp: null,
      });
      assert.equal(saved.statusCode, 200, saved.body);
      assert.deepEqual(saved.json(), {
        telegram: 'velisto_driver',
        viber: '994501234567',
        whatsApp: null,
      });
      // Fields left out keep their value, as viber does here, while an empty string clears one to
      // null.
      const cleared = await save({ telegram: '', whatsApp: '994551112233' });
      assert.deepEqual(cleared.json(), {
        telegram: null,
        viber: '994501234567',
        whatsApp: '994551112233',
      });
      // Too short, bad characters, 5 digits, 16 digits, an unknown messenger, and a number instead
      // of a string.
      for (const payload of [
        { telegram: 'abc' },
        { telegram: 'bad name!' },
        { viber: '12345' },
        { whatsApp: '1234567890123456' },
        { skype: 'someone' },
        { telegram: 12345 },
      ]) {
        const res = await save(payload);
        assert.equal(res.statusCode, 400, JSON.stringify(payload));
        assert.equal(typeof res.json().message, 'string');
      }
      // Equal to the last good save, so no refused payload changed anything.
      const kept = await t.app.inject({ url: '/app/account/messengers', headers: auth });
      assert.deepEqual(kept.json(), cleared.json());
    });
  },
  { env: RELAXED_LIMITS },
);
