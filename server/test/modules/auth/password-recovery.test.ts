/*
 * Walks through password recovery in one long test: ask for a code, check it, set a new password,
 * then see what still works. The steps share one user and one code, so their order matters: the
 * code must still be unused when the reset comes, and the reset must precede the sign-in and reuse
 * checks. An unknown number runs alongside to show that the answers don't reveal whether an
 * account exists.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { forEachDatabase } from '../../helpers/app.ts';
import { bearer, newPhone, RELAXED_LIMITS, signUpAndConfirm } from '../../helpers/accounts.ts';

forEachDatabase(
  ({ getApp }) => {
    it('recovers a password with a code, ending the earlier sessions', async () => {
      const t = getApp();
      const user = await signUpAndConfirm(t, 'passenger');
      const start = await t.app.inject({
        url: `/app/auth/password-recovery?phoneNumber=${encodeURIComponent(user.phone)}`,
      });
      assert.equal(start.statusCode, 200);

      const unknown = newPhone();
      // Counted before the request, because sign-up and the first recovery may already have sent
      // messages.
      const sentBefore = t.sms.sent.length;
      const startUnknown = await t.app.inject({
        url: `/app/auth/password-recovery?phoneNumber=${encodeURIComponent(unknown.formatted)}`,
      });
      assert.equal(startUnknown.statusCode, start.statusCode);
      // Same status and same body as for a registered number, so the caller can't tell the two
      // apart.
      assert.equal(startUnknown.body, start.body);
      assert.equal(t.sms.sent.length, sentBefore, 'nothing goes to an unknown number');

      const code = t.sms.lastCode(user.phone);
      const check = (body: Record<string, string>) =>
        t.app.inject({ method: 'POST', url: '/app/auth/password-recovery/check', payload: body });
      // A fixed wrong code could by chance equal the real one; if the code is 0000, 1111 is tried
      // instead.
      const wrongCode = code === '0000' ? '1111' : '0000';
      assert.deepEqual((await check({ code: wrongCode, userData: user.phone })).json(), {
        isPasswordRecoveryCodeValid: false,
      });
      // The right code with another number fails: a code counts only for the number it was sent
      // to.
      assert.deepEqual((await check({ code, userData: unknown.e164 })).json(), {
        isPasswordRecoveryCodeValid: false,
      });
      // Checking doesn't use the code up, as the same code sets the password next. The wrong try
      // before it did not cancel it either.
      assert.deepEqual((await check({ code, userData: user.phone })).json(), {
        isPasswordRecoveryCodeValid: true,
      });

      const reset = await t.app.inject({
        method: 'POST',
        url: '/app/auth/password-recovery',
        payload: { newPassword: 'brand-new', code, userData: user.phone },
      });
      assert.equal(reset.statusCode, 200, reset.body);
      const account = await t.app.inject({
        url: '/app/account',
        headers: bearer(reset.json().accessToken),
      });
      // The reset answers with an access token that already works, so the user needs no separate
      // sign-in.
      assert.equal(account.json().id, user.id);

      const login = (password: string) =>
        t.app.inject({
          method: 'POST',
          url: '/app/auth/login',
          payload: { username: user.phone, password },
        });
      assert.equal((await login(user.password)).statusCode, 400);
      assert.equal((await login('brand-new')).statusCode, 200);
      // This refresh token comes from sign-up, before the reset, and has not been used until now,
      // so its refusal is due to the reset.
      const oldRefresh = await t.app.inject({
        method: 'POST',
        url: '/app/auth/reset-token',
        payload: { refreshToken: user.refreshToken },
      });
      assert.equal(oldRefresh.statusCode, 401);
      // The successful reset used the code up; a second one with the same code gets 400.
      const reuse = await t.app.inject({
        method: 'POST',
        url: '/app/auth/password-recovery',
        payload: { newPassword: 'other-one', code, userData: user.phone },
      });
      assert.equal(reuse.statusCode, 400);
    });
  },
  { env: RELAXED_LIMITS },
);
