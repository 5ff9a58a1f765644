import assert from 'node:assert/strict';
import { after, before, describe, it, mock } from 'node:test';
import { startTestApp, type TestApp } from '../../helpers/app.ts';
import { signUpAndConfirm } from '../../helpers/accounts.ts';
import {
  ask,
  closed,
  closeSockets,
  connectSocket,
  received,
  serverUrl,
} from '../../helpers/sockets.ts';

const WINDOW_MS = 10_000;

/**
 * Moves the clock, held still for the suite, to the start of the next counting window: the
 * events that follow all fall in that one window, however slowly they are handled.
 */
function nextWindow(): void {
  const now = Date.now();
  mock.timers.setTime(now - (now % WINDOW_MS) + WINDOW_MS);
}

describe('client event limits', () => {
  let t: TestApp;
  before(async () => {
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    t = await startTestApp('sqlite', {
      env: { SOCKET_EVENTS_PER_SOCKET: '5', SOCKET_EVENTS_PER_USER: '8' },
    });
  });
  after(async () => {
    closeSockets();
    await t.close();
    mock.timers.reset();
  });

  async function statuses(socket: Parameters<typeof ask>[0], count: number) {
    const answers = [];
    for (let i = 0; i < count; i += 1) answers.push(await ask(socket, 'chat/read-message', {}));
    return answers.map((a) => a.status);
  }

  it('refuses a socket past its allowance with 429 and an "error" event', async () => {
    const user = await signUpAndConfirm(t, 'passenger');
    nextWindow();
    // The join of connectSocket is the socket's first event.
    const socket = await connectSocket(await serverUrl(t), user.accessToken);
    const errors = received(socket, 'error');
    assert.deepEqual(await statuses(socket, 6), [400, 400, 400, 400, 429, 429]);
    assert.equal(errors.length, 6);
    assert.deepEqual(errors[4], {
      event: 'chat/read-message',
      status: 429,
      message: 'Too many socket events; slow down',
    });
  });

  it('closes a socket that goes on past twice its allowance', async () => {
    const user = await signUpAndConfirm(t, 'passenger');
    nextWindow();
    const socket = await connectSocket(await serverUrl(t), user.accessToken);
    const socketClosed = closed(socket);
    for (let i = 0; i < 12; i += 1) socket.emit('chat/read-message', {});
    assert.equal(await socketClosed, 'io server disconnect');
  });

  it("refuses a user's sockets past the user's allowance, other users unaffected", async () => {
    const user = await signUpAndConfirm(t, 'driver');
    const other = await signUpAndConfirm(t, 'passenger');
    const url = await serverUrl(t);
    const first = await connectSocket(url, user.accessToken);
    const second = await connectSocket(url, user.accessToken);
    const third = await connectSocket(url, other.accessToken);
    // Counted from a window of their own, once every socket is known as its user's.
    nextWindow();
    assert.deepEqual(await statuses(first, 4), [400, 400, 400, 400]);
    assert.deepEqual(await statuses(second, 5), [400, 400, 400, 400, 429]);
    assert.deepEqual(await statuses(third, 5), [400, 400, 400, 400, 400]);
  });
});
