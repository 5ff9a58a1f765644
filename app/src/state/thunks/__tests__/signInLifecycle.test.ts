/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';
import { ENavigationModule, UserRoleKey } from '../../../enums';
import { account, settle, settled, signedInRoutes, startHarness, type Harness } from './harness';
import { net, report } from '../../../../jest/netInfo';
import { pushClient } from './pushClientMock';
import { car as carRecord, userSettings } from '../../../api/__tests__/fixtures';
import { secure } from '../../../../jest/secureStore';
import { setLoggingEnabled } from '../../../services/logger';
import { setToGlobalContainer, SOCKET_CONTAINER_KEY } from '../../../services/globalContainer';

// The factory has to `require` the mock, as it runs before the imports are evaluated. The test's
// own import of `pushClientMock` gets the same module, so it can steer and inspect the client the
// app code uses.
jest.mock('../../../services/push/pushClient', () => require('./pushClientMock'));
jest.mock('../../../services/deviceId', () => ({ getUniqueId: async () => 'device-1' }));

let h: Harness;
let log: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.reset();
  await h.server.close();
});
// The alert spy and the online state are set before the reset, because the reset runs a real
// sign-out through the app code. It ends with Auth on screen, no tokens and an empty request list,
// which the tests take as their start.
beforeEach(async () => {
  setLoggingEnabled(true);
  log = jest.mocked(console.log);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Tests that go offline leave this false, so it is set again for each test.
  net.connected = true;
  await h.reset();
});
afterEach(() => {
  log.mockRestore();
  setLoggingEnabled(false);
  alert.mockRestore();
});

const store = () => h.state.default.getState();
const moduleShown = () => store().shared.activeNavigationModule;
/**
 * A missing key reads as undefined and is turned into null, so that a deleted pair compares equal
 * to `[null, null]`.
 */
const storedTokens = () => [
  secure.get('access_token') ?? null,
  secure.get('refresh_token') ?? null,
];

/**
 * Writes secure storage and not the store, as after a restart of the app: start-up has to find the
 * pair itself. A null leaves its key absent, which relies on the reset having emptied the storage.
 */
function storePair(accessToken: string | null, refreshToken: string | null) {
  if (accessToken) secure.set('access_token', accessToken);
  if (refreshToken) secure.set('refresh_token', refreshToken);
}

/** Waits, up to a few seconds, for start-up to show a module: retries run on timers and I/O. */
function untilModule(module: ENavigationModule, timeoutMs = 5000) {
  // `settled` also returns when the time is up, without failing, so callers check the module again
  // afterwards.
  return settled(() => moduleShown() === module, timeoutMs);
}

/**
 * Part of the start-up goes on after the thunk has ended, so the helper also waits until its
 * requests are answered. Without that the request lists below could be compared too early.
 */
async function autoLogin() {
  await h.state.thunkDispatch(h.state.thunkAutoLogin());
  await settle();
}

describe('restoring a stored sign-in', () => {
  it('with nothing stored shows Auth and sends no request', async () => {
    await autoLogin();
    expect(moduleShown()).toBe(ENavigationModule.Auth);
    expect(h.calls()).toEqual([]);
  });

  it('sets the stored interface language first', async () => {
    const { changeLanguage, i18n } = require('../../../locales');
    // Starts from another language than the stored one, so `az` can only come from storage. The
    // `finally` block sets `en` again, as the language is shared with the later tests.
    await changeLanguage('en');
    await AsyncStorage.setItem('lang', 'az');
    try {
      await autoLogin();
      expect(i18n.language).toBe('az');
    } finally {
      await changeLanguage('en');
    }
  });

  it('an account read refused for another reason shows Auth and keeps the stored sign-in', async () => {
    storePair('access-1', 'refresh-1');
    // The later key wins in the spread: everything is answered as in a normal start-up except the
    // account read. The tests below replace single routes in the same way.
    h.serve({ ...signedInRoutes(), 'GET /account': { status: 403, body: { message: 'no' } } });
    await autoLogin();
    expect(moduleShown()).toBe(ENavigationModule.Auth);
    // A 403 does not prove that the session has ended, so the pair stays, unlike after the refused
    // renewal or the missing account tested below.
    expect(storedTokens()).toEqual(['access-1', 'refresh-1']);
    expect(h.calls()).not.toContain('POST /auth/sign-out');
  });

  it('a passenger is taken through the start-up steps into the passenger area', async () => {
    storePair('access-1', 'refresh-1');
    h.serve(signedInRoutes());
    await autoLogin();

    // The order is part of the check. A passenger has no car read, and the registration, settings,
    // messengers and notifications follow only once the account is known.
    expect(h.calls()).toEqual([
      'GET /users/roles',
      'GET /account',
      'POST /notifications/device',
      'GET /settings',
      'GET /account/messengers',
      'GET /notifications',
    ]);
    // Index 2 is the third call of the list above, the device registration.
    const device = h.server.requests[2];
    expect(device.body).toEqual({ deviceUuid: 'device-1', oneSignalId: 'push-1' });
    expect(device.headers.authorization).toBe('Bearer access-1');
    expect(pushClient.setNotificationOpenedHandler).toHaveBeenCalled();
    expect(moduleShown()).toBe(ENavigationModule.Passenger);
    // The server's array of roles is held as a record by key: `{ id: 1, key: 'driver' }` is found
    // under `driver`.
    expect(store().account.roles).toEqual({
      driver: { id: 1, key: 'driver' },
      passenger: { id: 2, key: 'passenger' },
    });
    expect(store().account.messengers).toEqual({ telegram: 'ays', viber: null, whatsApp: null });
    // Two notifications are served and the second is marked as read, which leaves an amount of 1.
    expect(store().notifications).toEqual({ hasUnread: true, amount: 1 });
    expect(store().account.settings).toEqual(userSettings());
    expect(storedTokens()).toEqual(['access-1', 'refresh-1']);
  });

  // The car decides where a driver lands. An empty 204 is an answer, not a failure: it means there
  // is no car yet, so the car form's module shows and no retry screen does.
  it.each([
    ['a driver with a car', { body: carRecord() }, ENavigationModule.Driver],
    ['a driver whose car answer is empty', { status: 204 }, ENavigationModule.CarInfo],
  ])('%s lands on the right module', async (_case, car, expected) => {
    storePair('access-1', 'refresh-1');
    h.serve({ ...signedInRoutes(account({ roleKey: 'driver' })), 'GET /driver/car': car });
    await autoLogin();
    expect(moduleShown()).toBe(expected);
    // The 204 reply has no `body` key, and then the held car must be null.
    expect(store().account.car).toEqual('body' in car ? car.body : null);
    expect(storedTokens()).toEqual(['access-1', 'refresh-1']);
  });

  // Each row names the route that is refused, its reply and the reply to a token renewal. All of
  // them mean that the session cannot go on, so the sign-in is removed instead of being kept for a
  // retry.
  it.each([
    [
      'the renewal is refused',
      'GET /account',
      { status: 401, body: { message: 'expired' } },
      { status: 401, body: { message: 'expired' } },
    ],
    [
      'the account is gone',
      'GET /account',
      { status: 404, body: { message: 'gone' } },
      { status: 404, body: { message: 'gone' } },
    ],
    [
      'the renewal for the roles read is refused',
      'GET /users/roles',
      { status: 401, body: { message: 'expired' } },
      { status: 401, body: { message: 'expired' } },
    ],
  ])(
    'when %s the stored tokens are deleted and Auth shows',
    async (_case, refusedRoute, refusal, renewal) => {
      storePair('access-1', 'refresh-1');
      // What the ended session read stays on the device for nobody: the next user's offline
      // reads must not find it.
      await AsyncStorage.multiSet([
        ['@http-offline//trips?status="future"', '{"items":[{"id":7}]}'],
        ['lang', 'az'],
      ]);
      h.serve({
        ...signedInRoutes(),
        [refusedRoute]: refusal,
        'POST /auth/reset-token': renewal,
      });
      await autoLogin();
      expect(moduleShown()).toBe(ENavigationModule.Auth);
      expect(storedTokens()).toEqual([null, null]);
      expect(store().auth).toEqual({ accessToken: null, refreshToken: null });
      expect(await AsyncStorage.getAllKeys()).toEqual(['lang']);
      // The server is told to end the session, whatever is left of it.
      const signOut = h.server.requests.filter((r) => r.path.endsWith('/auth/sign-out'));
      // Exactly one sign-out is sent, and it carries the old refresh token even though the stored
      // pair is deleted by the end.
      expect(signOut.map((r) => r.body)).toEqual([{ refreshToken: 'refresh-1' }]);
    },
  );

  const NO_CONNECTION = ENavigationModule.NoInternetConnection;
  const SERVER_FAILED = ENavigationModule.ServerUnavailable;
  // Each row gives the failing reply, its route, what the device reports about its connection and
  // the screen expected. A dropped request shows the no-connection screen even on an online
  // device, and an offline device shows it even for a 503. The null connection of the last row
  // does not count as offline, so its 429 shows the server screen.
  it.each([
    ['the server cannot be reached', { drop: true }, 'GET /account', true, NO_CONNECTION],
    [
      'the server fails',
      { status: 503, body: { message: 'down' } },
      'GET /account',
      true,
      SERVER_FAILED,
    ],
    [
      'the roles read fails',
      { status: 500, body: { message: 'down' } },
      'GET /users/roles',
      true,
      SERVER_FAILED,
    ],
    [
      'the car read fails',
      { status: 502, body: { message: 'failed' } },
      'GET /driver/car',
      true,
      SERVER_FAILED,
    ],
    [
      'the server fails on an offline device',
      { status: 503, body: { message: 'failed' } },
      'GET /account',
      false,
      NO_CONNECTION,
    ],
    [
      'the server is overloaded',
      { status: 429, body: { message: 'failed' } },
      'GET /account',
      null,
      SERVER_FAILED,
    ],
  ])(
    'when %s the sign-in is kept, its screen shows, and coming online retries',
    async (_case, failure, failingRoute, connected, shown) => {
      storePair('access-1', 'refresh-1');
      // The account is a driver's because only then is the car read, which one of the rows lets
      // fail.
      const driver = account({ roleKey: 'driver' });
      h.serve({ ...signedInRoutes(driver), [failingRoute]: failure });
      net.connected = connected;
      await autoLogin();
      // Back online before the retry below, which would otherwise find the device offline again.
      net.connected = true;

      expect(moduleShown()).toBe(shown);
      expect(storedTokens()).toEqual(['access-1', 'refresh-1']);
      expect(store().auth.refreshToken).toBe('refresh-1');

      // The routes have to work before the device reports itself online, since that report starts
      // the retry.
      h.serve(signedInRoutes(driver));
      // The offline report comes first: only the change from offline to online starts again, as
      // the retry tests further down check.
      report(false);
      report(true);
      await untilModule(ENavigationModule.Driver);
      expect(moduleShown()).toBe(ENavigationModule.Driver);
    },
  );

  it.each([
    ['a 403 shows the refusal in the interface language', 403, 'Forbidden resource', true],
    ['another refusal shows the server message', 400, 'Bad roles query', false],
  ])('%s', async (_case, status, message, localised) => {
    storePair('access-1', 'refresh-1');
    h.serve({ ...signedInRoutes(), 'GET /users/roles': { status, body: { message } } });
    await autoLogin();
    expect(moduleShown()).toBe(ENavigationModule.Auth);
    const { i18n } = require('../../../locales');
    const title = localised ? i18n.t('startUp.AccessDenied') : message;
    // A missing translation would give back the key itself, and the alert check could then pass
    // without any translated text.
    expect(title).not.toBe('startUp.AccessDenied');
    expect(alert).toHaveBeenCalledWith(title, undefined, undefined, undefined);
    // In the 403 row the server's own text must not be shown. In the other row that text is the
    // title expected above, so this check looks for `x` instead.
    expect(alert).not.toHaveBeenCalledWith(
      localised ? message : 'x',
      undefined,
      undefined,
      undefined,
    );
  });

  it('with only a refresh token stored renews the access token with it', async () => {
    // With no access token the roles read gets a 401 from the route below, and the renewal has to
    // supply `fresh` before the read can succeed.
    storePair(null, 'refresh-1');
    h.serve({
      ...signedInRoutes(),
      'GET /users/roles': (request) =>
        request.headers.authorization === 'Bearer fresh'
          ? { body: [{ id: 2, key: 'passenger' }] }
          : { status: 401, body: { message: 'failed' } },
      'POST /auth/reset-token': (request) =>
        (request.body as { refreshToken?: string }).refreshToken === 'refresh-1'
          ? {
              body: { accessToken: 'fresh' },
              offContract: 'a renewal that keeps the refresh token',
            }
          : { status: 401, body: { message: 'failed' } },
    });
    await autoLogin();
    expect(moduleShown()).toBe(ENavigationModule.Passenger);
    // The renewal's answer has no refresh token, so the one already held must stay; writing the
    // answer as it is would lose it.
    expect(store().auth).toEqual({ accessToken: 'fresh', refreshToken: 'refresh-1' });
  });

  it('a renewal that replaces the refresh token stores the new pair', async () => {
    storePair('access-1', 'refresh-1');
    // The roles are answered for `access-2` alone, so the start-up gets on only if the refused
    // read is sent again with the renewed token.
    h.serve({
      ...signedInRoutes(),
      'GET /users/roles': (request) =>
        request.headers.authorization === 'Bearer access-2'
          ? { body: [{ id: 2, key: 'passenger' }] }
          : { status: 401, body: { message: 'failed' } },
      'POST /auth/reset-token': { body: { accessToken: 'access-2', refreshToken: 'refresh-2' } },
    });
    await autoLogin();
    expect(moduleShown()).toBe(ENavigationModule.Passenger);
    expect(store().auth).toEqual({ accessToken: 'access-2', refreshToken: 'refresh-2' });
    // Secure storage has to follow the store. With `refresh-1` left there, the next start would
    // try to renew with the replaced token.
    expect(storedTokens()).toEqual(['access-2', 'refresh-2']);
  });

  it('an unconfirmed phone deletes the tokens before a new code is sent, keeping the number', async () => {
    storePair('access-1', 'refresh-1');
    // Filled inside the responder, because the state at the moment of the send matters; after the
    // start-up the tokens would be gone in either order.
    let tokensAtSend: unknown;
    h.serve({
      ...signedInRoutes(account({ isPhoneConfirmed: false })),
      'POST /auth/confirm-phone': (request) => {
        tokensAtSend = [storedTokens(), request.headers.authorization];
        return { body: {} };
      },
    });
    await autoLogin();
    expect(moduleShown()).toBe(ENavigationModule.ConfirmPhone);
    // Both stored tokens are gone and the request carries no authorization header, so the store
    // had dropped its pair as well.
    expect(tokensAtSend).toEqual([[null, null], undefined]);
    expect(h.server.requests.at(-1)!.body).toEqual({ phoneNumber: '+994501234567' });
    // The number outlives the tokens: the account stays in the store although the sign-in is
    // deleted.
    expect(store().account.account!.phoneNumber).toBe('+994501234567');
  });

  it('a failed code send shows the alert with the server message', async () => {
    storePair('access-1', 'refresh-1');
    h.serve({
      ...signedInRoutes(account({ isPhoneConfirmed: false })),
      'POST /auth/confirm-phone': { status: 429, body: { message: 'Too many codes' } },
    });
    await autoLogin();
    // The failed send does not hold the screen back; the alert comes on top of it.
    expect(moduleShown()).toBe(ENavigationModule.ConfirmPhone);
    expect(alert).toHaveBeenCalledWith(
      'error on confirm phone',
      'Too many codes',
      undefined,
      undefined,
    );
  });

  // The three reads run one after another, and the first failure ends the chain. It is logged
  // rather than passed on, so the role area opens without them.
  it('a failed settings read skips the messengers and the unread check, the area still shows', async () => {
    storePair('access-1', 'refresh-1');
    h.serve({ ...signedInRoutes(), 'GET /settings': { status: 500, body: { message: 'failed' } } });
    await autoLogin();
    expect(h.calls()).not.toContain('GET /account/messengers');
    expect(h.calls()).not.toContain('GET /notifications');
    expect(log).toHaveBeenCalledWith('error on init account', expect.any(String));
    expect(moduleShown()).toBe(ENavigationModule.Passenger);
  });

  it('a failed device registration is ignored', async () => {
    storePair('access-1', 'refresh-1');
    h.serve({
      ...signedInRoutes(),
      'POST /notifications/device': { status: 500, body: { message: 'failed' } },
    });
    await autoLogin();
    // Unlike a failed settings read, a failed registration does not stop the steps after it.
    expect(h.calls()).toContain('GET /account/messengers');
    expect(moduleShown()).toBe(ENavigationModule.Passenger);
  });

  it('with no push id the device is registered without one', async () => {
    // Holds for one call; later calls answer from `deviceState` again.
    pushClient.getDeviceState.mockResolvedValueOnce({
      userId: null,
      hasNotificationPermission: false,
    });
    storePair('access-1', 'refresh-1');
    h.serve(signedInRoutes());
    await autoLogin();
    expect(h.server.requests[2].body).toEqual({ deviceUuid: 'device-1', oneSignalId: null });
  });
});

describe('the connectivity watch', () => {
  it('offline at the end of start-up shows the no-connection screen, then the area', async () => {
    storePair('access-1', 'refresh-1');
    h.serve(signedInRoutes());
    // `net.connected` is what the device answers when asked, while `report` sends a change to
    // those who listen. Start-up itself has succeeded here, so the screen comes from the watch and
    // not from a failed read.
    net.connected = false;
    await autoLogin();
    expect(moduleShown()).toBe(ENavigationModule.NoInternetConnection);
    report(true);
    // Checked with no wait in between: the watch changes the module within the report, as the
    // account is already loaded.
    expect(moduleShown()).toBe(ENavigationModule.Passenger);
    report(false);
    expect(moduleShown()).toBe(ENavigationModule.NoInternetConnection);
  });

  // There is no area for the role `admin`, so neither the start-up nor a later online report may
  // change the module. It is compared with the one from before instead of a fixed value.
  it('an account of another role never enters a role area', async () => {
    storePair('access-1', 'refresh-1');
    h.serve(signedInRoutes(account({ roleKey: 'admin' })));
    const before = moduleShown();
    await autoLogin();
    report(true);
    expect(moduleShown()).toBe(before);
  });
});

describe('sign-in', () => {
  it('signs in with the login as username and runs the start-up', async () => {
    h.serve({
      ...signedInRoutes(),
      'POST /auth/login': { body: { accessToken: 'a-2', refreshToken: 'r-2' } },
    });
    await h.state.thunkDispatch(
      h.state.thunkSignIn({ login: '+994501234567', password: 'secret' }),
    );
    await settle();
    // The form's `login` travels as `username`; the login is the first request, ahead of the
    // start-up reads.
    expect(h.server.requests[0].body).toEqual({ username: '+994501234567', password: 'secret' });
    expect(storedTokens()).toEqual(['a-2', 'r-2']);
    expect(moduleShown()).toBe(ENavigationModule.Passenger);
  });

  it('a refused sign-in reaches the caller and changes nothing', async () => {
    h.serve({ 'POST /auth/login': { status: 400, body: { message: 'Wrong password' } } });
    await expect(
      h.state.thunkDispatch(h.state.thunkSignIn({ login: 'a@b.c', password: 'x' })),
    ).rejects.toMatchObject({ response: { status: 400 } });
    expect(storedTokens()).toEqual([null, null]);
    // Auth is what the reset left on screen, so this shows that the refused sign-in did not change
    // it.
    expect(moduleShown()).toBe(ENavigationModule.Auth);
  });

  // The same 500 in a stored sign-in leads to the server-failure screen and a retry. After a typed
  // sign-in the error goes to the caller instead, and the user stays on the sign-in module.
  it('a roles read that fails after sign-in reaches the caller with no module change', async () => {
    h.serve({
      ...signedInRoutes(),
      'POST /auth/login': { body: { accessToken: 'a-2', refreshToken: 'r-2' } },
      'GET /users/roles': { status: 500, body: { message: 'failed' } },
    });
    await expect(
      h.state.thunkDispatch(h.state.thunkSignIn({ login: 'a@b.c', password: 'x' })),
    ).rejects.toMatchObject({ response: { status: 500 } });
    expect(moduleShown()).toBe(ENavigationModule.Auth);
  });
});

describe('sign-out', () => {
  it('clears every slice, the tokens, the offline cache and the device registration', async () => {
    storePair('access-1', 'refresh-1');
    h.serve(signedInRoutes());
    await autoLogin();
    const s = h.state;
    // These values differ from the initial state, so the comparison with a fresh store below would
    // notice a slice that was not cleared.
    s.simpleDispatch(new s.SetImagesLoader({ loading: true }));
    s.simpleDispatch(new s.SetActiveDialog({ id: 1 }));
    s.simpleDispatch(new s.SaveFindOptions({ tripFindOptions: { fromCityName: 'Baku' } as never }));
    await AsyncStorage.multiSet([
      ['@http-offline//account', '{}'],
      ['lang', 'az'],
    ]);
    // Drops the start-up's requests in place, so the list below holds the sign-out's alone.
    h.server.requests.length = 0;

    await s.thunkDispatch(s.thunkLogOut());

    // The device is removed first, while the access token is still held: the request carries
    // `Bearer access-1`. Ending the session or clearing the tokens earlier would send it without a
    // valid sign-in.
    expect(h.calls()).toEqual(['DELETE /notifications/device', 'POST /auth/sign-out']);
    expect(h.server.requests[0].body).toEqual({ deviceUuid: 'device-1' });
    expect(h.server.requests[0].headers.authorization).toBe('Bearer access-1');
    expect(h.server.requests[1].body).toEqual({ refreshToken: 'refresh-1' });
    expect(storedTokens()).toEqual([null, null]);
    expect(await AsyncStorage.getAllKeys()).toEqual(['lang']);
    // A new store gives the expected value of every slice, the read cache included, so a slice
    // added later is covered too. Only the module differs, as sign-out shows Auth.
    const fresh = s.createAppStore().getState();
    expect(store()).toEqual({
      ...fresh,
      shared: { ...fresh.shared, activeNavigationModule: ENavigationModule.Auth },
    });

    // The connectivity watch has to end with the session; otherwise these reports would bring up
    // the role area or the no-connection screen.
    report(true);
    report(false);
    expect(moduleShown()).toBe(ENavigationModule.Auth);
  });

  it('closes the socket client a role area made, and makes none when there is none', async () => {
    const { SocketIo } =
      require('../../../hooks/SocketIo') as typeof import('../../../hooks/SocketIo');
    storePair('access-1', 'refresh-1');
    h.serve(signedInRoutes());
    await autoLogin();
    const close = jest.spyOn(SocketIo.get(), 'close');
    await h.state.thunkDispatch(h.state.thunkLogOut());
    expect(close).toHaveBeenCalledTimes(1);

    // Both the held instance and the entry in the global container are removed, so the second
    // sign-out finds no client. It must not create one just to close it, and the count of one
    // close stays.
    SocketIo.instance = null;
    setToGlobalContainer(SOCKET_CONTAINER_KEY, undefined);
    await h.state.thunkDispatch(h.state.thunkLogOut());
    expect(SocketIo.instance).toBeNull();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the device', { 'DELETE /notifications/device': { drop: true } }],
    ['the end of the session', { 'POST /auth/sign-out': { drop: true } }],
    [
      'anything',
      {
        'DELETE /notifications/device': { drop: true },
        'POST /auth/sign-out': { status: 500, body: { message: 'failed' } },
      },
    ],
  ])('goes on when the server cannot be told about %s', async (_case, failing) => {
    storePair('access-1', 'refresh-1');
    h.serve(signedInRoutes());
    await autoLogin();
    // Replaces the whole table, so a route a row leaves out gets a 404: in the first row the
    // device request is dropped and the session's end is refused as well.
    h.serve(failing);
    await h.state.thunkDispatch(h.state.thunkLogOut());
    expect(storedTokens()).toEqual([null, null]);
    expect(store().auth).toEqual({ accessToken: null, refreshToken: null });
    expect(moduleShown()).toBe(ENavigationModule.Auth);
  });
});

describe('start-up retries after a failure to reach the server', () => {
  // The retry timers are pushed out of reach, so only the device coming back online or the retry
  // button can start again within a test.
  const retryDelays = () => h.state.START_RETRY_DELAYS_MS;
  // Taken before each test, so the values can be put back after it.
  let delays: number[];
  beforeEach(() => {
    delays = [...retryDelays()];
    // Changes the exported array itself, because the app code reads its delays from there. Each
    // becomes 3,600,000 ms, one hour, far longer than a test runs.
    retryDelays().fill(3_600_000);
  });
  afterEach(() => {
    // Written back item by item into the same array, since a new array would not be seen by the
    // code that holds this one.
    delays.forEach((delay, i) => (retryDelays()[i] = delay));
  });

  const accountReads = () => h.calls().filter((call) => call === 'GET /account').length;
  const driver = account({ roleKey: 'driver' });

  // Brings the app to the server-failure screen with a retry pending. It uses up one account read,
  // so a count of 1 afterwards means that no further start was made.
  async function failStart() {
    storePair('access-1', 'refresh-1');
    h.serve({
      ...signedInRoutes(driver),
      'GET /account': { status: 500, body: { message: 'failed' } },
    });
    await autoLogin();
    expect(moduleShown()).toBe(ENavigationModule.ServerUnavailable);
  }

  // The lists are the reports sent after the failure. Going offline alone is not enough, and two
  // online reports in a row hold no return from offline.
  it.each<[string, boolean[]]>([
    ['stays online', []],
    ['goes offline', [false]],
    ['reports online again without having been offline', [true, true]],
  ])('a device that %s does not start again', async (_case, reports) => {
    await failStart();
    reports.forEach(report);
    await settle();
    expect(accountReads()).toBe(1);
    expect(moduleShown()).toBe(ENavigationModule.ServerUnavailable);
  });

  it('a device back online after being offline starts again at once', async () => {
    await failStart();
    h.serve(signedInRoutes(driver));
    report(false);
    report(true);
    await untilModule(ENavigationModule.Driver);
    expect(moduleShown()).toBe(ENavigationModule.Driver);
  });

  it('the server-failure screen tries again at once when asked, keeping the sign-in', async () => {
    await failStart();
    h.serve(signedInRoutes(driver));
    h.state.retryStartUp();
    await untilModule(ENavigationModule.Driver);
    expect(moduleShown()).toBe(ENavigationModule.Driver);
    expect(storedTokens()).toEqual(['access-1', 'refresh-1']);
    // The retry that ran ends the pending one: coming online later starts nothing more.
    report(false);
    report(true);
    await settle();
    // One read belongs to the failed start and one to the retry by hand; a third would mean that
    // the old pending retry was still listening.
    expect(accountReads()).toBe(2);
  });

  it('each further failure waits longer, up to the last delay', async () => {
    // This test needs the real delays, so it undoes the long ones set by `beforeEach`.
    delays.forEach((delay, i) => (retryDelays()[i] = delay));
    // The spy comes before the first failure, whose timer has to be counted too; the real timers
    // still run underneath.
    const timer = jest.spyOn(global, 'setTimeout');
    try {
      await failStart();
      for (let i = 0; i < delays.length; i += 1) {
        h.state.retryStartUp();
        await settle();
      }
      // Other code sets timers as well, so only waits equal to one of the retry delays are kept.
      const scheduled = timer.mock.calls
        .map(([, ms]) => ms)
        .filter((ms) => typeof ms === 'number' && delays.includes(ms));
      // There is one failure from `failStart` and one for each delay in the loop. With three
      // delays that makes four timers: the first, the second, the third and the third again.
      expect(scheduled).toEqual([...delays, delays[delays.length - 1]]);
    } finally {
      timer.mockRestore();
    }
  });
});

describe('sign-up, phone confirmation and password recovery', () => {
  const PHONE = '+994501234567';
  const issued = { body: { accessToken: 'a-3', refreshToken: 'r-3' } };
  type S = Harness['state'];
  const signUp = {
    roleKey: UserRoleKey.Passenger,
    firstName: 'Aysel',
    phoneNumber: PHONE,
    password: 'secret1',
  } satisfies Parameters<S['thunkSignUp']>[0];

  // Each row gives the call, its route, the values sent, the result and the tokens stored
  // afterwards. Only the steps that prove the user's identity, the phone code check and the new
  // password, end with the pair `a-3` and `r-3`. The sign-up form's `confirmCode` has to arrive as
  // `code`, and the recovery check gives back the plain flag instead of the answer's object.
  it.each<
    [string, (s: S) => Promise<unknown>, string, object, unknown, [string | null, string | null]]
  >([
    [
      'a sign-up',
      (s) => s.thunkDispatch(s.thunkSignUp(signUp)),
      'POST /users',
      signUp,
      expect.objectContaining({ status: 201 }),
      [null, null],
    ],
    [
      'a confirmation code send',
      (s) => s.thunkDispatch(s.thunkConfirmPhoneSend(PHONE)),
      'POST /auth/confirm-phone',
      { phoneNumber: PHONE },
      undefined,
      [null, null],
    ],
    [
      'a code check from the sign-up form',
      (s) => s.thunkDispatch(s.thunkConfirmPhoneCheck({ phoneNumber: PHONE, confirmCode: '1234' })),
      'POST /auth/confirm-phone/check',
      { phoneNumber: PHONE, code: '1234' },
      undefined,
      ['a-3', 'r-3'],
    ],
    [
      'a code check',
      (s) => s.thunkDispatch(s.thunkConfirmPhoneCheck({ phoneNumber: PHONE, code: '5678' })),
      'POST /auth/confirm-phone/check',
      { phoneNumber: PHONE, code: '5678' },
      undefined,
      ['a-3', 'r-3'],
    ],
    [
      'a recovery start',
      (s) => s.thunkDispatch(s.thunkRecoveryPasswordSendCode(PHONE)),
      'GET /auth/password-recovery',
      { phoneNumber: PHONE },
      undefined,
      [null, null],
    ],
    [
      'a recovery code check',
      (s) => s.thunkDispatch(s.thunkRecoveryPasswordCheckCode({ code: '1111', userData: PHONE })),
      'POST /auth/password-recovery/check',
      { code: '1111', userData: PHONE },
      true,
      [null, null],
    ],
    [
      'a new password',
      (s) =>
        s.thunkDispatch(
          s.thunkResetPassword({ newPassword: 'n3w-pass', code: '1111', userData: PHONE }),
        ),
      'POST /auth/password-recovery',
      { newPassword: 'n3w-pass', code: '1111', userData: PHONE },
      undefined,
      ['a-3', 'r-3'],
    ],
  ])(
    '%s sends its values and keeps what the server answers',
    async (_case, act, call, sent, answer, tokens) => {
      h.serve({
        ...signedInRoutes(),
        'POST /users': { status: 201, body: { id: 7 } },
        'POST /auth/confirm-phone': { body: {} },
        'POST /auth/confirm-phone/check': issued,
        'GET /auth/password-recovery': { body: {} },
        'POST /auth/password-recovery/check': { body: { isPasswordRecoveryCodeValid: true } },
        'POST /auth/password-recovery': issued,
      });
      expect(await act(h.state)).toEqual(answer);
      await settle();
      // `h.calls()` keeps the order of the recorded requests, so the index found in one fits the
      // other. An absent call gives -1 and an undefined request, which the next check reports.
      const request = h.server.requests[h.calls().indexOf(call)];
      expect(request).toBeDefined();
      // A GET carries its values in the query, the others in the body.
      expect(call.startsWith('GET') ? Object.fromEntries(request.query) : request.body).toEqual(
        sent,
      );
      expect(storedTokens()).toEqual(tokens);
    },
  );

  it('a new password signs in: the start-up runs into the role area', async () => {
    h.serve({ ...signedInRoutes(), 'POST /auth/password-recovery': issued });
    await h.state.thunkDispatch(
      h.state.thunkResetPassword({ newPassword: 'n3w-pass', code: '1111', userData: PHONE }),
    );
    // The start-up goes on after the reset thunk has ended, so the module is read once its
    // requests are answered.
    await settle();
    expect(moduleShown()).toBe(ENavigationModule.Passenger);
  });
});
