/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosError, isAxiosError } from 'axios';
import { trip, userAccount } from './fixtures';
import { plainReply, startTestServer, type RecordedRequest, type TestServer } from './testServer';
import { setLoggingEnabled } from '../../services/logger';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only when
 * their names start with "mock". The getter reads the flag at each call, so a test can go offline
 * halfway through.
 */
const mockConnection = { online: true };
jest.mock('../../services/netService', () => ({
  getInternetConnection: () => mockConnection.online,
}));

type Client = typeof import('../httpClient');
type State = typeof import('../../state');

let server: TestServer;
let client: Client['httpClient'];
let dropOfflineCache: typeof import('../offlineCache').dropOfflineCache;
let state: State;
let logSpy: jest.SpyInstance;

// The client, the cache and the state are required here rather than imported at the top, so that
// they load once the server is listening and its origin is in the global environment. The
// type-only aliases above load nothing at run time.
beforeAll(async () => {
  server = await startTestServer();
  globalThis.__VELISTO_ENV__ = { apiUrl: server.origin };
  client = (require('../httpClient') as Client).httpClient;
  dropOfflineCache = (require('../offlineCache') as typeof import('../offlineCache'))
    .dropOfflineCache;
  state = require('../../state') as State;
  // As the auth thunks configure it: the renewed access token goes to the auth slice, with the
  // new refresh token when the renewal gave one.
  (require('../httpClient') as Client).configureHttpClient({
    saveTokens: async (payload) =>
      state.simpleDispatch(
        payload.refreshToken
          ? new state.SaveTokens({
              accessToken: payload.accessToken,
              refreshToken: payload.refreshToken,
            })
          : new state.SaveAccessToken({ accessToken: payload.accessToken }),
      ),
  });
});

afterAll(() => server.close());

// Each test starts online, with the plain responder, the same token pair and an empty storage. The
// recorded requests are emptied in place, because the server object owns that array.
beforeEach(async () => {
  mockConnection.online = true;
  server.requests.length = 0;
  server.setResponder(plainReply);
  state.simpleDispatch(
    new state.SaveTokens({ accessToken: 'old-access', refreshToken: 'refresh-1' }),
  );
  await AsyncStorage.clear();
  setLoggingEnabled(true);
  // This is the silent spy the shared Jest setup puts on console.log before each test. Restoring
  // it afterwards is harmless to the next test, since the setup installs a new one when it finds
  // none.
  logSpy = jest.mocked(console.log);
});

afterEach(() => {
  logSpy.mockRestore();
  setLoggingEnabled(false);
});

/** Resolves once `check` holds, polling every few milliseconds. */
async function until(check: () => boolean): Promise<void> {
  // There is no limit here: a condition that never comes true shows up as Jest's own test timeout.
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * Read from the store at every call, so an assertion sees the tokens as they are after the renewal
 * rather than an earlier snapshot.
 */
const authState = () => state.default.getState().auth;
const paths = () => server.requests.map((request) => `${request.method} ${request.path}`);

/** An answer naming the request's path, so that each caller can tell it got its own. */
const echo = (request: RecordedRequest) => ({
  body: { ok: true, path: request.path },
  offContract: 'the client hands answers back whatever they hold',
});

/** 401 for every request carrying `rejected`; the renewal answers `renewal`. */
function expiringServer(
  renewal: { status?: number; body?: unknown; offContract?: string },
  rejected = 'Bearer old-access',
) {
  // The renewal path is checked first because the renewal request itself still carries the
  // rejected token; with the checks swapped it would get the 401 meant for ordinary requests.
  server.setResponder((request) => {
    if (request.path === '/app/auth/reset-token') return renewal;
    if (request.headers.authorization === rejected)
      return { status: 401, body: { message: 'expired' } };
    return echo(request);
  });
}

describe('request hook and configuration', () => {
  it('attaches the bearer token, the language and the default headers under /app', async () => {
    await (require('../../locales') as typeof import('../../locales')).i18n.changeLanguage('az');
    await client.get('/account');
    // This path has no leading slash while the one before has; both must end up under /app with
    // exactly one slash between the parts.
    await client.post('trips/members/3/confirm');
    const [first, second] = server.requests;
    expect(paths()).toEqual(['GET /app/account', 'POST /app/trips/members/3/confirm']);
    expect(first.headers).toMatchObject({
      authorization: 'Bearer old-access',
      'accept-language': 'az',
      'x-requested-with': 'XMLHttpRequest',
      'access-control-allow-origin': '*',
    });
    expect(second.headers.authorization).toBe('Bearer old-access');
  });

  it('sends no Authorization header without an access token', async () => {
    // A null token must leave the header out altogether, not send the word "null" after "Bearer".
    state.simpleDispatch(new state.SaveTokens({ accessToken: null, refreshToken: null }));
    await client.post('/auth/login', { username: 'u', password: 'p' });
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });
});

/** A renewal answer without a new refresh token: the one held stays. */
const KEPT_REFRESH = 'a renewal that keeps the refresh token';

describe('token renewal', () => {
  it('renews once on 401 and repeats the request with the new token', async () => {
    // Without a refresh token in the answer, saveTokens dispatches only the access token, which is
    // why the state at the end still holds refresh-1 beside new-access.
    expiringServer({ body: { accessToken: 'new-access' }, offContract: KEPT_REFRESH });
    const response = await client.patch('/users', { firstName: 'A' });

    expect(response.data).toEqual({ ok: true, path: '/app/users' });
    expect(paths()).toEqual(['PATCH /app/users', 'POST /app/auth/reset-token', 'PATCH /app/users']);
    const [, renewal, repeat] = server.requests;
    expect(renewal.body).toEqual({ refreshToken: 'refresh-1' });
    expect(renewal.headers.authorization).toBe('Bearer old-access');
    expect(repeat.headers.authorization).toBe('Bearer new-access');
    expect(repeat.body).toEqual({ firstName: 'A' });
    expect(authState()).toEqual({ accessToken: 'new-access', refreshToken: 'refresh-1' });
  });

  it('renews once for parallel 401s: the others wait for it and repeat with the new token', async () => {
    server.setResponder(async (request) => {
      if (request.path === '/app/auth/reset-token') {
        // Answered once every request has been refused, so each refusal meets it in flight.
        const refused = () =>
          server.requests.filter(
            (r) => r !== request && r.headers.authorization === 'Bearer old-access',
          ).length;
        // The number is that of the calls made below, so it changes with them. The renewal is left
        // out of the count because it carries the old token as well. Answering earlier would let
        // some refusals arrive after the renewal and leave the parallel case untested.
        await until(() => refused() === 5);
        return { body: { accessToken: 'new-access', refreshToken: 'refresh-2' } };
      }
      if (request.headers.authorization === 'Bearer old-access') {
        return { status: 401, body: { message: 'expired' } };
      }
      return echo(request);
    });
    const answers = await Promise.all([
      client.get('/account'),
      client.post('/trips', { comment: 'x' }),
      client.put('/settings', {}),
      client.patch('/users', {}),
      client.delete('/trips/4'),
    ]);

    // Each answer names its own path, so this also shows that the waiting requests were not handed
    // one another's results when they were repeated.
    expect(answers.map((answer) => answer.data)).toEqual(
      ['/account', '/trips', '/settings', '/users', '/trips/4'].map((path) => ({
        ok: true,
        path: `/app${path}`,
      })),
    );
    expect(paths().filter((path) => path === 'POST /app/auth/reset-token')).toHaveLength(1);
    const repeats = server.requests.filter(
      (request) => request.headers.authorization === 'Bearer new-access',
    );
    expect(repeats).toHaveLength(5);
    expect(authState()).toEqual({ accessToken: 'new-access', refreshToken: 'refresh-2' });
  });

  it('repeats a request refused after the renewal ended without renewing again', async () => {
    server.setResponder(async (request) => {
      if (request.path === '/app/auth/reset-token') {
        return { body: { accessToken: 'new-access', refreshToken: 'refresh-2' } };
      }
      if (request.headers.authorization !== 'Bearer old-access') return { body: { ok: true } };
      // The slow request is refused only once the renewal for the fast one is done: the fast one
      // has come again with the new token.
      if (request.path === '/app/slow') {
        // Two records of the fast path mean its first try and its repeat. The slow request left
        // with the old token, yet by the time it is refused the store already holds the new one,
        // so the client only has to send it again.
        await until(() => paths().filter((path) => path === 'GET /app/fast').length === 2);
      }
      return { status: 401, body: { message: 'expired' } };
    });
    await Promise.all([client.get('/fast'), client.get('/slow')]);

    expect(paths()).toEqual([
      'GET /app/fast',
      'GET /app/slow',
      'POST /app/auth/reset-token',
      'GET /app/fast',
      'GET /app/slow',
    ]);
  });

  it('renews a later expiry with the refresh token the last renewal gave', async () => {
    // The counter names the only valid token pair. The first read goes out with old-access, is
    // refused and renews with refresh-1, giving access-2 and refresh-2. The later read then has to
    // renew with refresh-2; sending refresh-1 again would show that the new one was not saved.
    let issued = 1;
    server.setResponder((request) => {
      if (request.path === '/app/auth/reset-token') {
        issued += 1;
        return { body: { accessToken: `access-${issued}`, refreshToken: `refresh-${issued}` } };
      }
      // "/later" is refused whatever the token, so it always renews.
      const valid = request.headers.authorization === `Bearer access-${issued}`;
      return valid && request.path !== '/app/later'
        ? { body: {} }
        : { status: 401, body: { message: 'expired' } };
    });
    await client.get('/first');
    // The repeat is refused too, so this call rejects by design; only the renewals it caused
    // matter here.
    await client.get('/later').catch(() => undefined);

    const renewals = server.requests.filter((r) => r.path === '/app/auth/reset-token');
    expect(renewals.map((r) => r.body)).toEqual([
      { refreshToken: 'refresh-1' },
      { refreshToken: 'refresh-2' },
    ]);
  });

  it('lets a second 401 reach the caller after one renewal and one repeat', async () => {
    // Even the renewed token is refused, which would make a client without a limit on repeats
    // renew and retry forever. The expected requests are the first try, one renewal and one
    // repeat.
    server.setResponder((request) =>
      request.path === '/app/auth/reset-token'
        ? { body: { accessToken: 'still-bad', refreshToken: 'refresh-2' } }
        : { status: 401, body: { message: 'expired' } },
    );
    // The rejection is turned into a value to inspect. Should the call succeed, the value is a
    // plain response without a response field, so the status check below still fails.
    const failure = await client.get('/account').catch((error: AxiosError) => error);

    expect((failure as AxiosError).response?.status).toBe(401);
    expect(paths()).toEqual(['GET /app/account', 'POST /app/auth/reset-token', 'GET /app/account']);
  });

  it('lets a failed renewal reach the caller without renewing it or repeating the request', async () => {
    // The renewal itself answers 401, the status that normally starts a renewal, so it must be
    // exempt. The caller receives the renewal's error, not the "expired" one of its own request,
    // and the stored tokens stay as they were.
    expiringServer({ status: 401, body: { message: 'refresh refused' } });
    const failure = await client.delete('/account').catch((error: AxiosError) => error);

    expect((failure as AxiosError).response?.data).toEqual({ message: 'refresh refused' });
    expect(paths()).toEqual(['DELETE /app/account', 'POST /app/auth/reset-token']);
    expect(authState()).toEqual({ accessToken: 'old-access', refreshToken: 'refresh-1' });
  });

  it.each([403, 404, 500])(
    'passes a %i answer through unchanged with no renewal',
    async (status) => {
      // Only a 401 speaks of an expired token; for these statuses a renewal would not help, and a
      // repeat could carry out a write twice.
      server.setResponder(() => ({ status, body: { message: 'no' } }));
      const failure = await client.put('/settings', {}).catch((error: AxiosError) => error);
      expect((failure as AxiosError).response?.status).toBe(status);
      expect(paths()).toEqual(['PUT /app/settings']);
    },
  );

  it('passes a failure without an answer through unchanged with no renewal', async () => {
    // With no answer there is no status to look at, so the error handling has to cope with an
    // absent response and still pass on an Axios error.
    server.setResponder(() => ({ drop: true }));
    const failure = await client.post('/auth/login', {}).catch((error: AxiosError) => error);

    expect(isAxiosError(failure)).toBe(true);
    expect((failure as AxiosError).response).toBeUndefined();
    expect(paths()).toEqual(['POST /app/auth/login']);
  });

  it('logs method, path, status and message, never tokens or bodies', async () => {
    expiringServer({ body: { accessToken: 'new-access', refreshToken: 'refresh-2' } });
    await client.post('/users/change-phone', { phoneNumber: '+994501112233' });

    // The path is logged as the caller gave it, without the /app prefix, and the message is
    // Axios's standard text for the status.
    expect(logSpy).toHaveBeenCalledWith(
      'request error:',
      'POST',
      '/users/change-phone',
      401,
      'Request failed with status code 401',
    );
    // All logged calls are turned into one text, so a secret is found in whichever argument or
    // nested field it sits. The list covers both token pairs and the phone number from the request
    // body.
    const logged = JSON.stringify(logSpy.mock.calls);
    for (const secret of ['old-access', 'new-access', 'refresh-1', 'refresh-2', '+994501112233']) {
      expect(logged).not.toContain(secret);
    }
  });
});

describe('offline read cache', () => {
  it('keeps the last answer of a read online and answers it offline with status 200', async () => {
    const page = { items: [trip({ id: 1 }), trip({ id: 2 })], count: 2 };
    server.setResponder(() => ({ body: page }));
    await client.get('/trips', { params: { status: 'future', limit: 5 } });
    // The cache write may still be pending when the read resolves, so it gets a turn of the event
    // loop before the storage is inspected.
    await new Promise((resolve) => setImmediate(resolve));
    // The key is the prefix followed by the path and the parameters sorted by name: limit comes
    // before status although the call gave them the other way round, and the text value keeps its
    // JSON quotes.
    expect(await AsyncStorage.getItem('@http-offline//trips?limit=5&status="future"')).toBe(
      JSON.stringify(page),
    );

    mockConnection.online = false;
    // The parameters are now in the opposite order and must still reach the same entry. The
    // request count staying at one proves the answer came from storage.
    const response = await client.get('/trips', { params: { limit: 5, status: 'future' } });
    expect(response).toMatchObject({
      status: 200,
      statusText: 'Ok',
      data: page,
    });
    expect(server.requests).toHaveLength(1);
  });

  it('fails an offline read with nothing cached as a network error, sending nothing', async () => {
    mockConnection.online = false;
    state.simpleDispatch(new state.SaveTokens({ accessToken: 'x', refreshToken: 'y' }));
    const failure = await client.get('/chats').catch((error: AxiosError) => error);

    expect(failure).toBeInstanceOf(AxiosError);
    // The same code Axios gives a real connection failure, so callers can treat both alike, even
    // though no request was sent.
    expect((failure as AxiosError).code).toBe(AxiosError.ERR_NETWORK);
    expect((failure as AxiosError).response).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  it('does not fall back to the cache when an online read fails', async () => {
    // The entry is put in place directly. It must neither stand in for the failed read nor be
    // overwritten by the error's body.
    await AsyncStorage.setItem('@http-offline//account', '{"id":1}');
    server.setResponder(() => ({ status: 500, body: { message: 'down' } }));
    const failure = await client.get('/account').catch((error: AxiosError) => error);
    expect((failure as AxiosError).response?.status).toBe(500);
    expect(await AsyncStorage.getItem('@http-offline//account')).toBe('{"id":1}');
  });

  it('keeps no answer of a read that was on its way when the cache was cleared', async () => {
    // The promise runs its callback at once, so answer is already the real resolve function on the
    // next line; the empty function only satisfies the type checker.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.setResponder(async () => {
      await held;
      return { body: userAccount({ id: 1, firstName: 'first user' }) };
    });
    const reading = client.get('/account');
    // Waiting until the server has the request places the clearing between sending and answering.
    // Without it the cache could be cleared before the read had begun, and the answer would
    // rightly be kept.
    await until(() => server.requests.length === 1);
    await dropOfflineCache();
    answer();
    // Clearing withholds only the storing; the caller still gets its data. An answer stored now
    // could show one user's account to the next after a change of user.
    expect((await reading).data).toEqual(userAccount({ id: 1, firstName: 'first user' }));
    await new Promise((resolve) => setImmediate(resolve));
    expect(await AsyncStorage.getAllKeys()).toEqual([]);

    // The next read is kept again.
    server.setResponder(() => ({ body: userAccount({ id: 2 }) }));
    await client.get('/account');
    await new Promise((resolve) => setImmediate(resolve));
    expect(await AsyncStorage.getItem('@http-offline//account')).toBe(
      JSON.stringify(userAccount({ id: 2 })),
    );
  });

  it('sends the other verbs while offline', async () => {
    // Only reads are answered from the cache, so a write goes to the server even when the
    // connection is reported as down.
    mockConnection.online = false;
    await client.post('/trips', { comment: 'x' });
    expect(paths()).toEqual(['POST /app/trips']);
  });

  // The first body holds neither a token nor a code, so its refusal cannot come from those fields.
  // The last one hides the code in a record inside an array, so a check of the top-level fields
  // alone would miss it.
  it.each([
    ['the password-recovery read', '/auth/password-recovery', { sent: true }],
    ['an answer holding a token', '/account', { accessToken: 'a' }],
    ['an answer holding a code', '/settings', { nested: [{ code: '1234' }] }],
  ])('never caches %s', async (_label, path, body) => {
    // Whatever the route: the filter looks at what the answer holds.
    server.setResponder(() => ({ body, offContract: 'fields the cache must refuse to keep' }));
    await client.get(path, { params: { phoneNumber: '+994' } });
    await new Promise((resolve) => setImmediate(resolve));
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('cache key form', () => {
  const { generateKeyFromRequest } = require('../offlineCache') as typeof import('../offlineCache');

  // Values are written as JSON, which keeps the text "1" and the number 1 under different keys.
  // Empty parameters give the bare path, the same key as no options at all, so both calls share
  // one entry.
  it.each<[string, string, object | undefined, string]>([
    ['no options', '/account', undefined, '/account'],
    ['empty params', '/account', { params: {} }, '/account'],
    ['array as JSON', '/cities', { params: { ids: [3, 7] } }, '/cities?ids=[3,7]'],
    [
      'pairs sorted by name, texts quoted',
      '/trips',
      { params: { status: 'finished', page: 1, limit: 5 } },
      '/trips?limit=5&page=1&status="finished"',
    ],
    ['text 1', '/x', { params: { a: '1' } }, '/x?a="1"'],
    ['number 1', '/x', { params: { a: 1 } }, '/x?a=1'],
    [
      'booleans, null and records',
      '/x',
      { params: { b: true, n: null, r: { k: 1 } } },
      '/x?b=true&n=null&r={"k":1}',
    ],
  ])('%s', (_label, path, options, key) => {
    expect(generateKeyFromRequest(path, options)).toBe(key);
  });

  it('gives the same key whatever the order of the parameters', () => {
    expect(generateKeyFromRequest('/x', { params: { a: 1, b: 2 } })).toBe(
      generateKeyFromRequest('/x', { params: { b: 2, a: 1 } }),
    );
  });
});

describe('query form', () => {
  // Only null and undefined drop out, while 0 and the empty text are real values and stay. An
  // array repeats its name with brackets, so [3, 7] becomes two pairs, and a record travels as one
  // JSON text. Months count from 0 in Date.UTC, hence January in the expected date.
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    [
      'null and absent values left out',
      { a: null, b: undefined, c: 0, d: '' },
      [
        ['c', '0'],
        ['d', ''],
      ],
    ],
    [
      'dates as ISO UTC',
      { at: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)) },
      [['at', '2026-01-02T03:04:05.000Z']],
    ],
    [
      'arrays as name[] pairs',
      { ids: [3, 7] },
      [
        ['ids[]', '3'],
        ['ids[]', '7'],
      ],
    ],
    [
      'booleans as words',
      { withDriverInfo: true, isFreightage: false },
      [
        ['withDriverInfo', 'true'],
        ['isFreightage', 'false'],
      ],
    ],
    ['records as JSON text', { filter: { a: 1 } }, [['filter', '{"a":1}']]],
    ['texts with reserved characters', { q: 'a&b=c d+é' }, [['q', 'a&b=c d+é']]],
  ])('%s', async (_label, params, query) => {
    await client.get('/q', { params });
    // Compared as a list of pairs, so order and repeated names count as well. The text with
    // reserved characters comes back whole only when it was encoded: a bare "&" would split it,
    // and a bare "+" would read as a space.
    expect(server.requests[0].query).toEqual(query);
  });
});
