/*
 * Checks how refresh tokens are replaced and what happens when a used one returns. Each renewal
 * gives a successor and marks the old token as used; the first group runs with a grace of zero,
 * where any second use ends the session, the second with the default grace, where a replay gets
 * the same successor until that successor is used. The tests follow a chain of tokens through
 * renew, and use accountStatus and liveTokens to see whether the session still lives and how many
 * tokens could go on.
 */
import assert from 'node:assert/strict';
import { after, it } from 'node:test';
import { forEachDatabase, type TestApp } from '../../helpers/app.ts';
import { bearer, signUpAndConfirm } from '../../helpers/accounts.ts';
import { closed, closeSockets, connectSocket, serverUrl } from '../../helpers/sockets.ts';

after(closeSockets);

function renew(t: TestApp, refreshToken: string) {
  return t.app.inject({ method: 'POST', url: '/app/auth/reset-token', payload: { refreshToken } });
}

/**
 * Serves as a probe of the session: an access token answers 200 while its session lives and 401
 * once the session has ended.
 */
async function accountStatus(t: TestApp, accessToken: string): Promise<number> {
  return (await t.app.inject({ url: '/app/account', headers: bearer(accessToken) })).statusCode;
}

/** Refresh tokens of the user's sessions that can still renew. */
async function liveTokens(t: TestApp, userId: number): Promise<number> {
  // Counts by user and not by session, so a result of 1 means a single chain only for a user who
  // has signed in once.
  const rows = await t.db
    .selectFrom('refreshTokens')
    .select('id')
    .where('userId', '=', userId)
    .where('usedAt', 'is', null)
    .execute();
  return rows.length;
}

/**
 * Opens a further session for an account that already has one, to show that ending one leaves the
 * other alone.
 */
async function signIn(t: TestApp, phone: string, password: string) {
  const res = await t.app.inject({
    method: 'POST',
    url: '/app/auth/login',
    payload: { username: phone, password },
  });
  assert.equal(res.statusCode, 200, res.body);
  return res.json() as { accessToken: string; refreshToken: string };
}

// No grace: every second use of a refresh token is a reuse.
forEachDatabase(
  ({ getApp }) => {
    it('answers a new pair on every renewal; the used token no longer renews', async () => {
      const t = getApp();
      const user = await signUpAndConfirm(t, 'passenger');
      const first = await renew(t, user.refreshToken);
      assert.equal(first.statusCode, 200, first.body);
      const pair = first.json();
      assert.equal(typeof pair.refreshToken, 'string');
      assert.notEqual(pair.refreshToken, user.refreshToken);
      // The new access token is tried as well, since a pair is of use only if both halves work.
      assert.equal(await accountStatus(t, pair.accessToken), 200);

      const second = await renew(t, pair.refreshToken);
      assert.equal(second.statusCode, 200, second.body);
      assert.notEqual(second.json().refreshToken, pair.refreshToken);
      assert.equal(await accountStatus(t, second.json().accessToken), 200);
    });

    it('ends the session, its sockets included, when a used refresh token comes back', async () => {
      const t = getApp();
      const user = await signUpAndConfirm(t, 'driver');
      const other = await signIn(t, user.phone, user.password);
      const renewed = (await renew(t, user.refreshToken)).json();
      const socket = await connectSocket(await serverUrl(t), renewed.accessToken);
      const otherSocket = await connectSocket(await serverUrl(t), other.accessToken);
      // The listener has to be in place before the reuse below; the disconnect could otherwise
      // happen before anyone waits for it.
      const socketClosed = closed(socket);

      const reuse = await renew(t, user.refreshToken);
      assert.equal(reuse.statusCode, 401);
      // This is the reason Socket.IO gives when the server itself closes the socket, so a
      // connection that merely dropped would not pass.
      assert.equal(await socketClosed, 'io server disconnect');
      // Every token of that session is refused from now on.
      assert.equal((await renew(t, renewed.refreshToken)).statusCode, 401);
      // Both access tokens, from before and after the renewal, belong to the ended session and
      // must stop working at once, without waiting to expire.
      for (const token of [user.accessToken, renewed.accessToken]) {
        assert.equal(await accountStatus(t, token), 401);
      }
      // The user's other session goes on.
      assert.equal(otherSocket.connected, true);
      assert.equal(await accountStatus(t, other.accessToken), 200);
      assert.equal((await renew(t, other.refreshToken)).statusCode, 200);
    });

    it('lets one of several renewals racing with one token win, then ends the session', async () => {
      const t = getApp();
      const user = await signUpAndConfirm(t, 'passenger');
      const answers = await Promise.all([1, 2, 3].map(() => renew(t, user.refreshToken)));
      const won = answers.filter((a) => a.statusCode === 200);
      assert.equal(won.length, 1, answers.map((a) => a.body).join());
      assert.ok(answers.every((a) => a.statusCode === 200 || a.statusCode === 401));
      // The two losing requests count as reuse of the token and end the session, so even the
      // winner's new token is refused.
      assert.equal((await renew(t, won[0].json().refreshToken)).statusCode, 401);
    });
  },
  { env: { REFRESH_TOKEN_REUSE_GRACE_SECONDS: '0' } },
);

// With the default grace.
forEachDatabase(({ getApp }) => {
  it('answers parallel renewals of one token within the grace with one successor', async () => {
    const t = getApp();
    const user = await signUpAndConfirm(t, 'passenger');
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => renew(t, user.refreshToken)),
    );
    assert.deepEqual(
      answers.map((a) => a.statusCode),
      answers.map(() => 200),
    );
    const pairs = answers.map((a) => a.json());
    // Only the refresh tokens have to be equal. The access tokens are not compared, just tried one
    // by one on the next line.
    assert.equal(new Set(pairs.map((p) => p.refreshToken)).size, 1);
    for (const pair of pairs) assert.equal(await accountStatus(t, pair.accessToken), 200);
    // The 20 answers must leave one unused token, not 20 chains that could each go on renewing.
    assert.equal(await liveTokens(t, user.id), 1);

    // The one chain goes on; the first token, once its successor was used, ends the session.
    const next = await renew(t, pairs[0].refreshToken);
    assert.equal(next.statusCode, 200, next.body);
    assert.equal(await liveTokens(t, user.id), 1);
    // The grace no longer helps here: the successor was used by the renewal above, so this replay
    // counts as reuse. It ends the session, which is why the newest token is refused next.
    assert.equal((await renew(t, user.refreshToken)).statusCode, 401);
    assert.equal((await renew(t, next.json().refreshToken)).statusCode, 401);
  });

  it('answers a replay within the grace with the same successor, never a chain of its own', async () => {
    const t = getApp();
    const user = await signUpAndConfirm(t, 'driver');
    const first = (await renew(t, user.refreshToken)).json();
    for (let i = 0; i < 5; i += 1) {
      // The replays do not use the successor, so the answer stays the same however often the first
      // token returns.
      const replay = await renew(t, user.refreshToken);
      assert.equal(replay.statusCode, 200, replay.body);
      assert.equal(replay.json().refreshToken, first.refreshToken);
      assert.equal(await accountStatus(t, replay.json().accessToken), 200);
    }
    assert.equal(await liveTokens(t, user.id), 1);

    // Whoever holds the successor renews once; the other holder is found out at its next use.
    const winner = await renew(t, first.refreshToken);
    assert.equal(winner.statusCode, 200);
    // Call the tokens A, B and C: A was renewed to B, and the winner turned B into C. The loser
    // presents B again while C is unused, so it is given C too.
    const loser = await renew(t, first.refreshToken);
    assert.equal(loser.statusCode, 200);
    assert.equal(loser.json().refreshToken, winner.json().refreshToken);
    const onward = await renew(t, winner.json().refreshToken);
    assert.equal(onward.statusCode, 200);
    // C was used by the onward renewal, so presenting B once more is a reuse. It ends the session
    // for both holders, and the onward access token stops working with it.
    assert.equal((await renew(t, first.refreshToken)).statusCode, 401);
    assert.equal(await accountStatus(t, onward.json().accessToken), 401);
  });

  it('ends the session within the grace once a later token was used', async () => {
    const t = getApp();
    const user = await signUpAndConfirm(t, 'driver');
    const second = (await renew(t, user.refreshToken)).json();
    const third = await renew(t, second.refreshToken);
    assert.equal(third.statusCode, 200);

    // The first token is presented after its successor has been used, so it is refused although
    // the grace has not run out.
    assert.equal((await renew(t, user.refreshToken)).statusCode, 401);
    // The third token was never used; it is refused because the replay just before ended the whole
    // session.
    assert.equal((await renew(t, third.json().refreshToken)).statusCode, 401);
    assert.equal(await accountStatus(t, third.json().accessToken), 401);
  });
});
