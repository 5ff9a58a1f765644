/*
 * Checks how long a refresh token stays usable. Each test signs up a passenger through the helpers
 * and posts the refresh token to the renewal route, once against a session whose stored expiry has
 * been moved and once as a burst of parallel requests. The database row is read and changed
 * directly, so no test has to wait for real time to pass.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { forEachDatabase, type TestApp } from '../../helpers/app.ts';
import { RELAXED_LIMITS, signUpAndConfirm } from '../../helpers/accounts.ts';

const renew = (t: TestApp, refreshToken: string) =>
  t.app.inject({ method: 'POST', url: '/app/auth/reset-token', payload: { refreshToken } });

forEachDatabase(
  ({ getApp }) => {
    it('a session lasts the configured refresh lifetime, and after it renews no more', async () => {
      const t = getApp();
      const user = await signUpAndConfirm(t, 'passenger');
      const session = await t.db
        .selectFrom('sessions')
        .select(['id', 'createdAt', 'expiresAt'])
        .where('userId', '=', user.id)
        .executeTakeFirstOrThrow();
      assert.equal(
        Date.parse(session.expiresAt) - Date.parse(session.createdAt),
        t.config.refreshTokenTtlSeconds * 1000,
      );
      // Moves the expiry one second into the past instead of waiting out the lifetime; the token
      // itself is untouched, so the 401 comes from the stored row.
      await t.db
        .updateTable('sessions')
        .set({ expiresAt: new Date(Date.now() - 1000).toISOString() })
        .where('id', '=', session.id)
        .execute();
      const res = await renew(t, user.refreshToken);
      assert.equal(res.statusCode, 401, res.body);
    });

    it('renewals of one token sent at once each get a pair that works', async () => {
      const t = getApp();
      const user = await signUpAndConfirm(t, 'passenger');
      const answers = await Promise.all(
        Array.from({ length: 8 }, () => renew(t, user.refreshToken)),
      );
      assert.deepEqual(
        answers.map((a) => a.statusCode),
        answers.map(() => 200),
      );
      // A status of 200 alone would not show that the pair is usable, so the last answer's access
      // token is tried on a real route.
      const account = await t.app.inject({
        url: '/app/account',
        headers: { authorization: `Bearer ${answers.at(-1)!.json().accessToken}` },
      });
      assert.equal(account.statusCode, 200);
    });
  },
  { env: RELAXED_LIMITS },
);
