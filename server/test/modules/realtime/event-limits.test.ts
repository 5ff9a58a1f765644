import assert from 'node:assert/strict';
import { after, before, describe, it, mock } from 'node:test';
import { io as connect, type Socket } from 'socket.io-client';
import { startTestApp, type TestApp } from '../../helpers/app.ts';
import { signUpAndConfirm } from '../../helpers/accounts.ts';
import {
  ask,
  closed,
  closeSockets,
  pause,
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
    // Waits for each answer before sending the next event, so positions in the result follow the
    // order of counting.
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

  it('refuses an event with 500 when its allowance cannot be counted, and serves the next', async () => {
    const user = await signUpAndConfirm(t, 'passenger');
    nextWindow();
    const socket = await connectSocket(await serverUrl(t), user.accessToken);
    const counting = mock.method(t.app.counters, 'count', async () => {
      throw new Error('counts unreachable');
    });
    try {
      assert.deepEqual(await ask(socket, 'chat/read-message', {}), {
        status: 500,
        message: 'Internal server error',
      });
    } finally {
      counting.mock.restore();
    }
    assert.equal((await ask(socket, 'chat/read-message', {})).status, 400);
    assert.ok(socket.connected);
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

describe('unknown events and anonymous sockets', () => {
  let t: TestApp;
  before(async () => {
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    t = await startTestApp('sqlite', {
      env: {
        SOCKET_EVENTS_PER_SOCKET: '5',
        ANONYMOUS_SOCKETS_PER_ADDRESS: '3',
        // Long enough that held sockets outlive the steps of a test on a busy machine.
        SOCKET_SIGN_IN_SECONDS: '3',
      },
    });
  });
  after(async () => {
    closeSockets();
    await t.close();
    mock.timers.reset();
  });

  /** A socket with no token, as anyone can open one. */
  function anonymousSocket(url: string): Promise<Socket> {
    const socket = connect(url, { forceNew: true, transports: ['websocket'], reconnection: false });
    anonymous.push(socket);
    return new Promise((resolve, reject) => {
      socket.once('connect', () => resolve(socket));
      socket.once('connect_error', reject);
    });
  }
  const anonymous: Socket[] = [];

  /** An anonymous socket once the address may open one more (closed ones are let go of). */
  async function admitted(url: string): Promise<Socket> {
    let socket: Socket | undefined;
    await waitFor(async () => {
      socket = await anonymousSocket(url).catch(() => undefined);
      return socket !== undefined;
    });
    return socket!;
  }
  after(() => anonymous.forEach((s) => s.disconnect()));

  it('answers an unknown event with an error and counts it; past twice the allowance it closes', async () => {
    const user = await signUpAndConfirm(t, 'passenger');
    nextWindow();
    const socket = await connectSocket(await serverUrl(t), user.accessToken);
    const errors = received(socket, 'error');
    const answers = [];
    for (let i = 0; i < 5; i += 1) answers.push(await ask(socket, `no-such-event-${i}`, {}));
    assert.deepEqual(
      answers.map((a) => a.status),
      [404, 404, 404, 404, 429],
    );
    assert.deepEqual(errors[0], {
      event: 'no-such-event-0',
      status: 404,
      message: 'Unknown event',
    });
    // Named events share the count.
    assert.equal((await ask(socket, 'chat/read-message', {})).status, 429);
    const socketClosed = closed(socket);
    for (let i = 0; i < 10; i += 1) socket.emit(`flood-${i}`);
    assert.equal(await socketClosed, 'io server disconnect');
  });

  it('holds only so many anonymous sockets per address; identified ones are not counted', async () => {
    const url = await serverUrl(t);
    const user = await signUpAndConfirm(t, 'driver');
    // One after another: a socket counts as anonymous from its handshake until its token is
    // checked, so four opened at once could meet the limit among themselves.
    const identified: Socket[] = [];
    for (let i = 0; i < 4; i += 1) identified.push(await connectSocket(url, user.accessToken));
    const held = await Promise.all([1, 2, 3].map(() => anonymousSocket(url)));
    await assert.rejects(anonymousSocket(url), /Too many connections/);
    // Once one of them goes, another may come.
    const gone = closed(held[0]);
    held[0].disconnect();
    await gone;
    await admitted(url);
    assert.ok(identified.every((s) => s.connected));
    for (const socket of anonymous.splice(0)) socket.disconnect();
  });

  it('closes a socket that no token identifies within the sign-in time', async () => {
    const url = await serverUrl(t);
    const user = await signUpAndConfirm(t, 'passenger');
    const socket = await admitted(url);
    const errors = received(socket, 'error');
    const member = await connectSocket(url, user.accessToken);
    assert.equal(await closed(socket, 10_000), 'io server disconnect');
    assert.deepEqual(errors, [
      {
        event: 'connection',
        status: 401,
        message: 'No access token identified the socket in time',
      },
    ]);
    assert.equal(member.connected, true);
  });
});

/** Resolves once `check` holds, trying again as the server catches up. */
async function waitFor(check: () => Promise<boolean>, ms = 5000): Promise<void> {
  // The suite holds Date still: the deadline is read from the monotonic clock.
  const start = performance.now();
  while (!(await check())) {
    if (performance.now() - start > ms) throw new Error('the condition never held');
    await pause(20);
  }
}
