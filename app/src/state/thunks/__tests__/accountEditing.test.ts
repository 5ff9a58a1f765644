/**
 * @jest-environment node
 */
import { ENavigationModule } from '../../../enums';
import { account, settled, startHarness, type Harness } from './harness';
import type { UserMessengers } from '@velisto/contract';
import { car, userSettings } from '../../../api/__tests__/fixtures';
import { secure } from '../../../../jest/secureStore';
import { setLoggingEnabled } from '../../../services/logger';

// Jest lifts this call above the imports, so the factory loads the mock with its own `require`
// instead of using an imported name.
jest.mock('../../../services/push/pushClient', () => require('./pushClientMock'));
jest.mock('../../../services/deviceId', () => ({ getUniqueId: async () => 'device-1' }));

let h: Harness;
let log: jest.SpyInstance;

beforeAll(async () => {
  h = await startHarness();
});
// The reset signs out, which sends requests, so it has to finish while the server is still
// listening.
afterAll(async () => {
  await h.reset();
  await h.server.close();
});
// Each test begins signed in. The reset signs out and empties secure storage, so the sign-in is
// written after it: into the store, where the HTTP client reads its tokens, and into secure
// storage, whose copies the tests compare.
beforeEach(async () => {
  setLoggingEnabled(true);
  // `jest.mocked` changes the type alone, so `console.log` has to be a mock already when this hook
  // runs; `afterEach` restores it.
  log = jest.mocked(console.log);
  await h.reset();
  const s = h.state;
  s.simpleDispatch(new s.SaveTokens({ accessToken: 'a-1', refreshToken: 'r-1' }));
  secure.set('access_token', 'a-1');
  secure.set('refresh_token', 'r-1');
  s.simpleDispatch(new s.SaveAccount({ account: account() as never }));
});
afterEach(() => {
  log.mockRestore();
  setLoggingEnabled(false);
});

/**
 * Reads the state anew at each call, so a check after a thunk does not look at a snapshot from
 * before it.
 */
const store = () => h.state.default.getState();
const run = <R>(thunk: Parameters<Harness['state']['thunkDispatch']>[0]) =>
  h.state.thunkDispatch(thunk) as Promise<R>;

describe('saving and updating', () => {
  // Each row gives the thunk, the route, the body sent, the part of the state to read and the
  // server's answer. Thunk and read are functions because the table is built before `beforeAll`
  // assigns `h`. In the settings row the body and the answer differ, so the held value can be told
  // from the sent change.
  it.each([
    [
      'settings',
      () => h.state.thunkSaveSettings({ isSendPushNews: false } as never),
      'PUT /settings',
      { isSendPushNews: false },
      () => store().account.settings,
      userSettings({ isSendEmailNews: true }),
    ],
    [
      'messengers',
      () => h.state.thunkSaveMessengers({ telegram: 'ays', viber: null, whatsApp: '99450' }),
      'PUT /account/messengers',
      { telegram: 'ays', viber: null, whatsApp: '99450' },
      () => store().account.messengers,
      { telegram: 'ays', viber: null, whatsApp: '99450' } satisfies UserMessengers,
    ],
    [
      'one profile field',
      () => h.state.thunkUpdateAccountInfoField({ field: 'firstName', value: 'Nigar' }),
      'PATCH /users',
      { firstName: 'Nigar' },
      () => store().account.account,
      account({ firstName: 'Nigar' }),
    ],
    [
      'a car change',
      () => h.state.thunkUpdateCar({ color: 'white' }),
      'PATCH /driver/car',
      { color: 'white' },
      () => store().account.car,
      car({ color: 'white' }),
    ],
  ])(
    '%s: sends the change and holds the server answer',
    async (_c, thunk, route, body, held, answer) => {
      h.serve({ [route]: { body: answer } });
      await run(thunk());
      // The whole list is compared, so a second request would fail the test too. A route such as
      // `PUT /settings` becomes `PUT /app/settings`, as the recorded paths keep the prefix.
      expect(h.server.requests.map((r) => [`${r.method} ${r.path}`, r.body])).toEqual([
        [route.replace(' ', ' /app'), body],
      ]);
      expect(held()).toEqual(answer);
    },
  );

  it.each([
    ['the car', () => h.state.thunkSaveCar({ brand: 'Kia' }), 'POST /driver/car', car()],
    [
      'additional info',
      () => h.state.thunkSaveInfo({ roleKey: 'driver' } as never),
      'POST /users/info',
      account({ roleKey: 'driver' }),
    ],
  ])('saving %s leaves the store as it was', async (_c, thunk, route, answer) => {
    h.serve({ [route]: { body: answer } });
    const before = store();
    await run(thunk());
    // Compares by identity: it holds only if no slice, the read cache's included, was replaced by
    // a new record.
    expect(store()).toBe(before);
  });

  it('a refused change reaches the caller and changes nothing', async () => {
    h.serve({ 'PATCH /users': { status: 400, body: { message: 'too long' } } });
    const before = store().account;
    // The error keeps the server's answer under `response.data`, so the caller can read the
    // server's message.
    await expect(
      run(h.state.thunkUpdateAccountInfoField({ field: 'firstName', value: 'x' })),
    ).rejects.toMatchObject({ response: { data: { message: 'too long' } } });
    expect(store().account).toBe(before);
  });
});

describe('phone and e-mail changes', () => {
  it.each([
    [
      'phone',
      () => h.state.thunkChangePhoneCheck({ phoneNumber: '+994551112233', code: '1234' }),
      'POST /users/change-phone/check',
      { phoneNumber: '+994551112233', code: '1234' },
    ],
    [
      'e-mail',
      () => h.state.thunkChangeEmailCheck({ email: 'n@x.az', code: '1234' }),
      'POST /users/change-email/check',
      { email: 'n@x.az', code: '1234' },
    ],
  ])(
    'the %s check stores the new pair and reads the account again',
    async (_c, thunk, route, body) => {
      // The account is answered only for the new access token. The test therefore passes only if
      // the new pair reaches the store before the account is read again; with `a-1` the read would
      // get a 401.
      h.serve({
        [route]: { body: { accessToken: 'a-2', refreshToken: 'r-2' } },
        'GET /account': (request) =>
          request.headers.authorization === 'Bearer a-2'
            ? { body: account({ phoneNumber: '+994551112233', email: 'n@x.az' }) }
            : { status: 401, body: { message: 'failed' } },
      });
      await run(thunk());
      expect(h.server.requests[0].body).toEqual(body);
      expect(store().auth).toEqual({ accessToken: 'a-2', refreshToken: 'r-2' });
      expect([secure.get('access_token'), secure.get('refresh_token')]).toEqual(['a-2', 'r-2']);
      expect(store().account.account).toMatchObject({
        phoneNumber: '+994551112233',
        email: 'n@x.az',
      });
    },
  );

  it('a rejected code leaves the tokens and the account as they were', async () => {
    h.serve({ 'POST /users/change-phone/check': { status: 400, body: { message: 'Wrong code' } } });
    const before = store().account.account;
    await expect(
      run(h.state.thunkChangePhoneCheck({ phoneNumber: '+994551112233', code: '0000' })),
    ).rejects.toBeTruthy();
    // Both copies of the tokens are checked, since a successful check writes the store and secure
    // storage alike.
    expect(store().auth).toEqual({ accessToken: 'a-1', refreshToken: 'r-1' });
    expect(secure.get('access_token')).toBe('a-1');
    expect(store().account.account).toBe(before);
  });

  it.each([
    [
      'phone',
      () => h.state.thunkChangePhoneSend('+994551112233'),
      'POST /users/change-phone',
      { phoneNumber: '+994551112233' },
    ],
    [
      'e-mail',
      () => h.state.thunkChangeEmailSend('n@x.az'),
      'POST /users/change-email',
      { email: 'n@x.az' },
    ],
  ])('the %s send asks for a code', async (_c, thunk, route, body) => {
    h.serve({ [route]: { body: {} } });
    await run(thunk());
    expect(h.server.requests[0].body).toEqual(body);
  });
});

describe('deleting the account', () => {
  it('signs out once the server has deleted it', async () => {
    // The device removal is refused here, and the end of the session has no route, so it would get
    // a 404. Neither may stop the local sign-out.
    h.serve({
      'DELETE /account': { body: {} },
      'DELETE /notifications/device': { status: 401, body: { message: 'failed' } },
    });
    await run(h.state.thunkDeleteAccount());
    // The sign-out goes on after the deletion's answer.
    await settled(() => store().account.account === null && secure.size === 0);
    expect(store().shared.activeNavigationModule).toBe(ENavigationModule.Auth);
    expect(store().account.account).toBeNull();
    expect(secure.size).toBe(0);
  });

  it('a failed delete keeps the user signed in and fails with the message', async () => {
    h.serve({ 'DELETE /account': { status: 500, body: { message: 'later' } } });
    // The text is the HTTP client's own message for the status; the server's `later` does not take
    // part in it.
    await expect(run(h.state.thunkDeleteAccount())).rejects.toThrow(
      'Request failed with status code 500',
    );
    expect(log).toHaveBeenCalledWith(
      'error on delete account',
      'Request failed with status code 500',
    );
    expect(store().auth.accessToken).toBe('a-1');
    expect(store().account.account).not.toBeNull();
  });
});
