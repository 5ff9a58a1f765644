/*
 * Sends tokens to /app/account and checks which ones the server lets in. One test follows a
 * short-lived token across its expiry and tries altered ones. The other signs with the real secret
 * but varies the time claims and the algorithm. Tokens are sent twice in both, so an answer
 * remembered from the first try would show.
 */
import assert from 'node:assert/strict';
import { it, mock } from 'node:test';
import { SignJWT, decodeJwt } from 'jose';
import { createAccessTokens } from '../../src/auth/tokens.ts';
import { forEachDatabase } from '../helpers/app.ts';
import { bearer, signUpAndConfirm } from '../helpers/accounts.ts';

forEachDatabase(({ getApp }) => {
  it('access tokens: an accepted one is refused once expired; forged ones never pass', async () => {
    const t = getApp();
    const user = await signUpAndConfirm(t, 'passenger');
    // The version is copied from a real token so that it fits the account, and a refusal cannot be
    // put down to a stale one.
    const claims = {
      id: user.id,
      roleKey: 'passenger' as const,
      ver: decodeJwt(user.accessToken).ver as number,
    };
    const status = async (token: string) =>
      (await t.app.inject({ url: '/app/account', headers: bearer(token) })).statusCode;

    const shortLived = await createAccessTokens(t.config.jwtSecret, 60).sign(claims);
    assert.equal(await status(user.accessToken), 200);
    // Accepted twice before the clock moves, so the later refusal also holds for a token the
    // server has already seen.
    assert.equal(await status(shortLived), 200);
    assert.equal(await status(shortLived), 200);

    const [head, , signature] = user.accessToken.split('.');
    const otherPayload = Buffer.from(
      JSON.stringify({ ...decodeJwt(user.accessToken), sub: String(user.id + 1) }),
    ).toString('base64url');
    // In turn: another secret, another user's id under the old signature, and a changed signature.
    // The first character is changed because the last one of a base64url signature can hold unused
    // bits.
    const forged = [
      await createAccessTokens('another secret of enough length!!', 60).sign(claims),
      `${head}.${otherPayload}.${signature}`,
      `${head}.${user.accessToken.split('.')[1]}.${signature[0] === 'A' ? 'B' : 'A'}${signature.slice(1)}`,
    ];
    for (const token of forged) {
      assert.equal(await status(token), 401, token);
      assert.equal(await status(token), 401, token);
    }

    // The server's clock is moved to the last moment before the expiry, then onto it.
    const expiresAtMs = (decodeJwt(shortLived).exp as number) * 1000;
    // Just Date is replaced; real timers keep running, so the injected requests can still finish.
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    try {
      mock.timers.setTime(expiresAtMs - 1);
      assert.equal(await status(shortLived), 200);
      mock.timers.setTime(expiresAtMs);
      assert.equal(await status(shortLived), 401);
      // The longer-lived token still passes, so the refusal comes from the short one's expiry.
      assert.equal(await status(user.accessToken), 200);
    } finally {
      mock.timers.reset();
    }
  });

  it('refuses tokens of the real secret that lack an expiry or time of issue, or use another algorithm', async () => {
    const t = getApp();
    const user = await signUpAndConfirm(t, 'passenger');
    const key = new TextEncoder().encode(t.config.jwtSecret);
    const payload = { role: 'passenger', ver: decodeJwt(user.accessToken).ver as number };
    const now = Math.floor(Date.now() / 1000);
    // Every variant uses the same key and subject, leaving the claims and algorithm as the sole
    // differences.
    const sign = (alg: string, claims: { iat?: boolean; exp?: boolean }) => {
      const jwt = new SignJWT(payload).setProtectedHeader({ alg }).setSubject(String(user.id));
      if (claims.iat) jwt.setIssuedAt(now);
      if (claims.exp) jwt.setExpirationTime(now + 600);
      return jwt.sign(key);
    };
    const status = async (token: string) =>
      (await t.app.inject({ url: '/app/account', headers: bearer(token) })).statusCode;

    const cases = [
      {
        name: "the server's own form",
        token: await sign('HS256', { iat: true, exp: true }),
        want: 200,
      },
      { name: 'no expiry', token: await sign('HS256', { iat: true }), want: 401 },
      { name: 'no time of issue', token: await sign('HS256', { exp: true }), want: 401 },
      { name: 'neither', token: await sign('HS256', {}), want: 401 },
      { name: 'HS512', token: await sign('HS512', { iat: true, exp: true }), want: 401 },
      { name: 'HS384', token: await sign('HS384', { iat: true, exp: true }), want: 401 },
    ];
    for (const { name, token, want } of cases) {
      // Twice: a refused token must not be remembered as accepted either.
      assert.equal(await status(token), want, name);
      assert.equal(await status(token), want, name);
    }
  });
});
