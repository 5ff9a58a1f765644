/*
 * Follows one sign-out through what depends on the session: its refresh tokens, its access tokens
 * and its open socket. The user holds two sessions, one from signing up and one from logging in,
 * so the test can show that the first ends while the second goes on. The first is also renewed
 * beforehand, which leaves an older pair and a newer pair that must both stop working.
 */
import assert from 'node:assert/strict';
import { after, it } from 'node:test';
import { forEachDatabase, type TestApp } from '../../helpers/app.ts';
import { bearer, signUpAndConfirm } from '../../helpers/accounts.ts';
import { closed, closeSockets, connectSocket, serverUrl } from '../../helpers/sockets.ts';

after(closeSockets);

const post = (t: TestApp, url: string, payload: object) =>
  t.app.inject({ method: 'POST', url: `/app${url}`, payload });

async function accountStatus(t: TestApp, accessToken: string): Promise<number> {
  return (await t.app.inject({ url: '/app/account', headers: bearer(accessToken) })).statusCode;
}

forEachDatabase(({ getApp }) => {
  it('ends the session of the refresh token, its sockets and copies of its tokens', async () => {
    const t = getApp();
    const user = await signUpAndConfirm(t, 'passenger');
    const login = await post(t, '/auth/login', { username: user.phone, password: user.password });
    const other = login.json();
    // A copy of the session's tokens taken before a renewal, and the renewed pair.
    const renewed = (
      await post(t, '/auth/reset-token', { refreshToken: user.refreshToken })
    ).json();
    const url = await serverUrl(t);
    const socket = await connectSocket(url, renewed.accessToken);
    const otherSocket = await connectSocket(url, other.accessToken);
    // The wait for the close is set up before signing out, so a disconnect that arrives before the
    // HTTP answer is not missed.
    const socketClosed = closed(socket);

    const out = await post(t, '/auth/sign-out', { refreshToken: renewed.refreshToken });
    assert.equal(out.statusCode, 200, out.body);
    assert.deepEqual(out.json(), {});
    // This is the reason Socket.IO gives the client when the server itself drops the connection,
    // as opposed to a network loss or a close by the client.
    assert.equal(await socketClosed, 'io server disconnect');
    // Signing out with the newer token must also end the one it was renewed from, since both
    // belong to the same session.
    for (const token of [renewed.refreshToken, user.refreshToken]) {
      assert.equal((await post(t, '/auth/reset-token', { refreshToken: token })).statusCode, 401);
    }
    assert.equal(await accountStatus(t, renewed.accessToken), 401);
    assert.equal(await accountStatus(t, user.accessToken), 401);

    // The user's other session goes on.
    assert.equal(otherSocket.connected, true);
    assert.equal(await accountStatus(t, other.accessToken), 200);

    // Signing out again, or with a token of no session, answers alike.
    for (const refreshToken of [renewed.refreshToken, 'no-such-token']) {
      const again = await post(t, '/auth/sign-out', { refreshToken });
      assert.equal(again.statusCode, 200);
      assert.deepEqual(again.json(), {});
    }
    // A missing token is a malformed request and gets 400, unlike an unknown one, which gets the
    // same 200 as a real sign-out.
    assert.equal((await post(t, '/auth/sign-out', {})).statusCode, 400);
  });
});
