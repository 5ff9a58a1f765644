/**
 * @jest-environment node
 */
import axios from 'axios';
import { startRealServer, type RealServer } from './realServer';

// Access tokens that expire while the app is in use, against the real server in its own process
// with a short token lifetime and no grace for a reused refresh token: parallel requests
// refused together renew once, with the rotated refresh token, and are all sent again; the user
// stays signed in round after round. Real: the HTTP client, the store and its token thunks.
// Stand-ins: the SMS gateway (the helper's catcher) and the network state.

jest.mock('../../services/netService', () => ({ getInternetConnection: () => true }));

// Expiry is counted in whole seconds, so a token lives between TTL-1 and TTL seconds: 3 leaves a
// renewed token valid for the repeated requests even on a loaded machine.
const TTL_SECONDS = 3;
let local: RealServer;
let api = '';

type State = typeof import('../../state');
let state: State;
let client: typeof import('../httpClient').httpClient;

beforeAll(async () => {
  local = await startRealServer({
    ACCESS_TOKEN_TTL_SECONDS: String(TTL_SECONDS),
    REFRESH_TOKEN_REUSE_GRACE_SECONDS: '0',
  });
  api = local.api;
  const origin = local.origin;

  const pair = await local.signUp('passenger', '+994 50 654 32 10', { firstName: 'Leyla' });
  expect(local.lastCode('+994506543210')).toBeDefined();

  globalThis.__VELISTO_ENV__ = { apiUrl: origin };
  state = require('../../state') as State;
  client = (require('../httpClient') as typeof import('../httpClient')).httpClient;
  await state.thunkDispatch(state.thunkSaveTokenPair(pair));
}, 90000);

afterAll(async () => {
  await local?.stop();
  delete globalThis.__VELISTO_ENV__;
});

const tokens = () => state.default.getState().auth;
const statusWith = (accessToken: string) =>
  axios.get(`${api}/settings`, { headers: { authorization: `Bearer ${accessToken}` } }).then(
    (r) => r.status,
    (e: { response?: { status?: number } }) => e.response?.status,
  );

/** Waits until the server refuses `accessToken`: it has expired there. */
async function expired(accessToken: string): Promise<void> {
  const end = Date.now() + 20_000;
  while ((await statusWith(accessToken)) !== 401) {
    if (Date.now() > end) throw new Error('the access token was still accepted after 20 s');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// An HTTP client error holds its request and response, which refer to each other; a failing
// assertion must carry plain text, or the test worker cannot report it.
const plainly = <T>(request: Promise<T>): Promise<T> =>
  request.catch((error: unknown) => {
    const e = error as {
      message?: string;
      config?: { url?: string };
      response?: { status?: number };
    };
    throw new Error(
      `${e.config?.url ?? ''}: ${e.response?.status ?? ''} ${e.message ?? String(error)}`,
    );
  });

it('renews an expired token once for parallel requests, repeats them all, and stays signed in', async () => {
  for (let round = 0; round < 3; round += 1) {
    const before = { ...tokens() };
    // Once the old token is refused, each of these is answered 401 first.
    await expired(before.accessToken!);

    const answers = await Promise.all(
      [
        client.get('/account', { params: { platform: 'web' } }),
        client.get('/settings'),
        client.get('/notifications'),
        client.get('/chats'),
        client.get('/account/messengers'),
        client.put('/settings', { isSendPushNews: round % 2 === 0 }),
        client.put('/notifications/read'),
        client.get('/trips/passenger-trips', { params: { status: 'future' } }),
      ].map(plainly),
    );
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200, 200, 200, 200, 200]);
    expect((answers[0].data as { firstName: string }).firstName).toBe('Leyla');

    // A new pair in the store. Had two renewals raced with one refresh token, the server
    // (allowing no reuse here) would have ended the session and the next round would fail.
    const after = tokens();
    expect(after.accessToken).not.toBe(before.accessToken);
    expect(after.refreshToken).not.toBe(before.refreshToken);
  }
  const { status } = await plainly(
    axios.get(`${api}/settings`, { headers: { authorization: `Bearer ${tokens().accessToken}` } }),
  );
  expect(status).toBe(200);
}, 60000);
