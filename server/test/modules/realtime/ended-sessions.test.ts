/*
 * Checks, within one server, that sockets close once the session behind them ends. The endings
 * table goes through the HTTP routes: the old socket must be disconnected, the user's room must be
 * empty, and a session opened in its place must get events on a new socket. The bypasses table
 * changes the database directly, so the socket has to be caught at its next event instead. An
 * after hook closes the sockets that are left.
 */
import assert from 'node:assert/strict';
import { after, it } from 'node:test';
import { forEachDatabase, type TestApp } from '../../helpers/app.ts';
import {
  bearer,
  newClientAddress,
  newPhone,
  signUpAndConfirm,
  type SignedUp,
} from '../../helpers/accounts.ts';
import {
  ask,
  closed,
  closeSockets,
  connectSocket,
  received,
  serverUrl,
} from '../../helpers/sockets.ts';
import { userRoom } from '../../../src/modules/realtime/index.ts';

after(closeSockets);

/**
 * Injects a request without a network connection and fails on a status of 300 or more, so callers
 * can use the body directly. An empty body becomes {}, on which accessToken simply reads as
 * undefined.
 */
async function call(
  t: TestApp,
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  options: { token?: string; payload?: object } = {},
) {
  const res = await t.app.inject({
    method,
    url: `/app${url}`,
    remoteAddress: newClientAddress(),
    ...(options.token ? { headers: bearer(options.token) } : {}),
    ...(options.payload ? { payload: options.payload } : {}),
  });
  assert.ok(res.statusCode < 300, `${method} ${url}: ${res.statusCode} ${res.body}`);
  return res.body ? res.json() : {};
}

/** Ways a session ends; each gives the pair of the session opened in its place, if any. */
const endings: [string, (t: TestApp, user: SignedUp) => Promise<{ accessToken?: string }>][] = [
  [
    'a password reset',
    async (t, user) => {
      // The code has to be requested before it can be read back from t.sms. Encoding keeps a
      // leading + in the number from being decoded as a space.
      await call(t, 'GET', `/auth/password-recovery?phoneNumber=${encodeURIComponent(user.phone)}`);
      const code = t.sms.lastCode(user.phone);
      return call(t, 'POST', '/auth/password-recovery', {
        payload: { newPassword: 'another-9', code, userData: user.phone },
      });
    },
  ],
  [
    'a phone number change',
    async (t, user) => {
      // The request carries the formatted number, but the code is looked up under the e164 form,
      // so the server has to convert it before sending. The code goes to the new number, not the
      // current one.
      const next = newPhone();
      const payload = { phoneNumber: next.formatted };
      await call(t, 'POST', '/users/change-phone', { token: user.accessToken, payload });
      const code = t.sms.lastCode(next.e164);
      return call(t, 'POST', '/users/change-phone/check', {
        token: user.accessToken,
        payload: { ...payload, code },
      });
    },
  ],
  [
    'an e-mail change',
    async (t, user) => {
      const email = `u${user.id}@example.com`;
      await call(t, 'POST', '/users/change-email', { token: user.accessToken, payload: { email } });
      // The code for an e-mail change is found under the user's current phone, not sent to the new
      // address.
      const code = t.sms.lastCode(user.phone);
      return call(t, 'POST', '/users/change-email/check', {
        token: user.accessToken,
        payload: { email, code },
      });
    },
  ],
  ['the account deletion', (t, user) => call(t, 'DELETE', '/account', { token: user.accessToken })],
];

forEachDatabase(({ getApp }) => {
  for (const [name, end] of endings) {
    it(`closes the sockets of every earlier session at ${name}`, async () => {
      const t = getApp();
      const url = await serverUrl(t);
      const user = await signUpAndConfirm(t, 'passenger');
      const peer = await signUpAndConfirm(t, 'driver');
      const socket = await connectSocket(url, user.accessToken);
      // Recording starts before the session ends and goes on to the last assertion, so it also
      // covers the message "after", which the closed socket must not receive.
      const messages = received(socket, 'chat/text-message');
      // Set up before the ending runs, since the disconnect can arrive before the HTTP call
      // returns and would then be missed.
      const socketClosed = closed(socket);

      const next = await end(t, user);
      assert.equal(await socketClosed, 'io server disconnect');
      // Asks the server rather than the client: no socket may remain in the user's room, whatever
      // the client has noticed.
      assert.equal((await t.io.in(userRoom(user.id)).fetchSockets()).length, 0);

      // An ending that returns no new pair, such as one that removes the account, skips this part.
      if (next.accessToken) {
        // The session opened in its place gets the user's events on a new socket.
        const fresh = await connectSocket(url, next.accessToken);
        const live = received(fresh, 'chat/text-message');
        await call(t, 'POST', `/chats/text-message/${user.id}`, {
          token: peer.accessToken,
          payload: { message: 'after' },
        });
        await waitFor(() => live.length === 1);
      }
      assert.deepEqual(messages, []);
    });
  }

  // Each revoke writes to the database without using a route, so the socket stays open until it
  // sends something. Deleting the rows removes the session; raising tokenVersion by one leaves the
  // token with an older version than the user's.
  const bypasses: [string, (t: TestApp, user: SignedUp) => Promise<unknown>][] = [
    [
      'its session is gone',
      (t, user) => t.db.deleteFrom('sessions').where('userId', '=', user.id).execute(),
    ],
    [
      'its token version was raised',
      (t, user) =>
        t.db
          .updateTable('users')
          .set((eb) => ({ tokenVersion: eb('tokenVersion', '+', 1) }))
          .where('id', '=', user.id)
          .execute(),
    ],
  ];
  for (const [name, revoke] of bypasses) {
    it(`refuses and closes a socket on its next event once ${name}`, async () => {
      const t = getApp();
      const user = await signUpAndConfirm(t, 'passenger');
      const socket = await connectSocket(await serverUrl(t), user.accessToken);
      const before = await ask(socket, 'chat/read-message', { chatId: 1 });
      // Chat 1 need not exist or belong to this user. A status other than 401 is enough to show
      // that the token was still accepted before the revocation.
      assert.notEqual(before.status, 401);

      await revoke(t, user);
      const socketClosed = closed(socket);
      const refused = await ask(socket, 'chat/read-message', { chatId: 1 });
      // The client gets both the 401 answer to its event and the disconnect, so it can tell why
      // the socket was closed.
      assert.equal(refused.status, 401);
      assert.equal(await socketClosed, 'io server disconnect');
    });
  }
});

/**
 * Checks done before the first wait, so a condition already met returns at once. Otherwise it
 * looks again every 20 ms and throws after ms, which keeps a missing event from hanging the run.
 */
async function waitFor(done: () => boolean, ms = 5000): Promise<void> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > ms) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
