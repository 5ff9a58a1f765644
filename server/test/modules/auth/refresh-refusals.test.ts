/*
 * Checks that a refresh token which no longer renews gets the same answer whatever the reason, so
 * the answer does not reveal which tokens once existed. Each case in the table brings a fresh
 * account's session into one refused state and returns a token, and the single test presents that
 * token and compares status and body.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { forEachDatabase, type TestApp } from '../../helpers/app.ts';
import { signUpAndConfirm, type SignedUp } from '../../helpers/accounts.ts';

const post = (t: TestApp, url: string, refreshToken: string) =>
  t.app.inject({ method: 'POST', url: `/app${url}`, payload: { refreshToken } });

/** Each case leaves a refresh token that no longer renews and answers it. */
const refusedTokens: [string, (t: TestApp, user: SignedUp) => Promise<string>][] = [
  ['a token of no session', async () => 'no-such-token'],
  [
    'a rotated token presented again',
    async (t, user) => {
      assert.equal((await post(t, '/auth/reset-token', user.refreshToken)).statusCode, 200);
      return user.refreshToken;
    },
  ],
  [
    'the successor of a token whose reuse ended the session',
    async (t, user) => {
      const renewed = (await post(t, '/auth/reset-token', user.refreshToken)).json();
      // The second use of the same token is a reuse and ends the session. The successor returned
      // below was itself never used, so only the ended session can be the cause of its refusal.
      await post(t, '/auth/reset-token', user.refreshToken);
      return renewed.refreshToken;
    },
  ],
  [
    'a token of a signed-out session',
    async (t, user) => {
      assert.equal((await post(t, '/auth/sign-out', user.refreshToken)).statusCode, 200);
      return user.refreshToken;
    },
  ],
  [
    'a token of a session past its end',
    async (t, user) => {
      // Only the session's end is moved, one second into the past; the token stays unused, which
      // sets this case apart from the rotated one.
      await t.db
        .updateTable('sessions')
        .set({ expiresAt: new Date(Date.now() - 1000).toISOString() })
        .where('userId', '=', user.id)
        .execute();
      return user.refreshToken;
    },
  ],
];

// No grace: every second use of a refresh token is a reuse.
forEachDatabase(
  ({ getApp }) => {
    it('refuses every token it does not renew with one answer, naming none of the reasons', async () => {
      const t = getApp();
      for (const [name, refusedToken] of refusedTokens) {
        // A new account for each case, because the cases use up tokens and end sessions.
        const user = await signUpAndConfirm(t, 'passenger');
        const refreshToken = await refusedToken(t, user);
        const res = await post(t, '/auth/reset-token', refreshToken);
        assert.equal(res.statusCode, 401, `${name}: ${res.body}`);
        // deepEqual compares the whole body, so an added field that hinted at the reason would
        // fail the test.
        assert.deepEqual(res.json(), { message: 'Invalid or expired refresh token' }, name);
      }
    });
  },
  { env: { REFRESH_TOKEN_REUSE_GRACE_SECONDS: '0' } },
);
