/**
 * @jest-environment node
 */
import { readMultipart } from '../../../api/__tests__/testServer';
import { account, startHarness, type Harness } from './harness';
import { secure } from '../../../../jest/secureStore';

jest.mock('../../../services/deviceId', () => ({ getUniqueId: async () => 'device-1' }));
// The browser's multipart layer, reading the picked address into a file.
jest.mock('../../../api/multipart', () => jest.requireActual('../../../api/multipart.web'));

// Push set-up on a platform that prompts and offers the settings, with the permission refused.
const mockPush = {
  state: { userId: 'push-9' as string | null, hasNotificationPermission: false },
  prompted: 0,
};
// The factory may use `mockPush` although Jest lifts the call above the declaration: names
// starting with `mock` are allowed, and the functions read it when called, after it has been set.
// The state is copied, so a caller cannot change it.
jest.mock('../../../services/push/pushClient', () => ({
  PROMPTS_AT_SETUP: true,
  OFFERS_SETTINGS_ALERT: true,
  pushClient: {
    setAppId: jest.fn(),
    setRequiresUserPrivacyConsent: jest.fn(),
    setVerboseLogging: jest.fn(),
    promptForPushNotifications: jest.fn(async () => {
      mockPush.prompted += 1;
      return false;
    }),
    getDeviceState: jest.fn(async () => ({ ...mockPush.state })),
    setNotificationOpenedHandler: jest.fn(),
  },
}));
const mockAlerts: { title: string; message?: string; buttons: { text: string }[] }[] = [];
// The harness takes its failure notice from this same module, so start-up alerts would land in
// `mockAlerts` as well.
jest.mock('../../../ui-kit/alerts/alert', () => ({
  showAlert: (title: string, message?: string, buttons: { text: string }[] = []) =>
    mockAlerts.push({ title, message, buttons }),
}));

let h: Harness;
let log: jest.SpyInstance;
const appFetch = globalThis.fetch;

beforeAll(async () => {
  // A data: address read as a browser reads it.
  Object.defineProperty(globalThis, 'fetch', {
    // Works for base64 data: addresses alone. `data:image/jpeg;base64,AAAA` gives the type
    // `image/jpeg` and the text `AAAA`, which is decoded into the blob; other input leaves
    // `base64` undefined, and `Buffer.from` throws.
    value: async (input: string) => {
      const [, type, base64] = /^data:([^;]+);base64,(.*)$/.exec(String(input)) ?? [];
      const blob = new Blob([Buffer.from(base64, 'base64')], { type });
      return { ok: true, status: 200, blob: async () => blob };
    },
    configurable: true,
    writable: true,
  });
  h = await startHarness();
});
afterAll(async () => {
  await h.reset();
  await h.server.close();
  // Puts back the function that `appFetch` took before the replacement was installed.
  Object.defineProperty(globalThis, 'fetch', {
    value: appFetch,
    configurable: true,
    writable: true,
  });
});
beforeEach(async () => {
  log = jest.mocked(console.log);
  // Comes before the sign-in below, because its sign-out would clear the tokens and the account
  // again.
  await h.reset();
  const s = h.state;
  s.simpleDispatch(new s.SaveTokens({ accessToken: 'a-1', refreshToken: 'r-1' }));
  secure.set('access_token', 'a-1');
  s.simpleDispatch(new s.SaveAccount({ account: account() as never }));
});
afterEach(() => log.mockRestore());

const store = () => h.state.default.getState();
const picked = {
  uri: `data:image/jpeg;base64,${Buffer.from('jpeg bytes').toString('base64')}`,
  type: 'image/jpeg',
  name: 'photo.jpg',
  fileName: 'photo.jpg',
};

describe('thunkSaveAvatar', () => {
  it('uploads the photo as the "image" part and holds the account the server answers', async () => {
    const answer = account({ avatarUrl: 'http://files/avatar-7.jpg' });
    h.serve({ 'POST /users/avatar': { body: answer } });
    await h.state.thunkDispatch(h.state.thunkSaveAvatar(picked));
    const [request] = h.server.requests;
    expect(`${request.method} ${request.path}`).toBe('POST /app/users/avatar');
    expect(request.headers.authorization).toBe('Bearer a-1');
    // Parses the body the server recorded, so the part's name, type and bytes are checked after
    // the trip over HTTP and not in the call's arguments.
    const part = (await readMultipart(request)).get('image') as File;
    expect(part.name).toBe('photo.jpg');
    expect(part.type).toBe('image/jpeg');
    expect(Buffer.from(await part.arrayBuffer()).toString()).toBe('jpeg bytes');
    expect(store().account.account).toEqual(answer);
  });

  it('a refused upload reaches the caller and leaves the account as it was', async () => {
    h.serve({ 'POST /users/avatar': { status: 413, body: { message: 'too large' } } });
    const before = store().account.account;
    await expect(h.state.thunkDispatch(h.state.thunkSaveAvatar(picked))).rejects.toMatchObject({
      response: { status: 413 },
    });
    // The same record, not just an equal one: the refused upload must not write the account at
    // all.
    expect(store().account.account).toBe(before);
  });
});

describe('push set-up with the permission refused', () => {
  // Loaded at the call, once the harness has set up the environment; the type import adds nothing
  // at run time.
  const push = () => require('../../../services/push') as typeof import('../../../services/push');
  const permission = () =>
    require('../../../modules/notifications/routing/notificationsPermission') as typeof import('../../../modules/notifications/routing/notificationsPermission');

  it('still answers the device state after the refused prompt', async () => {
    // The counter is shared by the tests of this file, so it starts again from zero before it is
    // compared.
    mockPush.prompted = 0;
    await expect(push().initPushNotifications()).resolves.toEqual({
      userId: 'push-9',
      hasNotificationPermission: false,
    });
    expect(mockPush.prompted).toBe(1);
  });

  it('offers the settings once when asked, and nothing once the permission is given', async () => {
    // Emptied in place, because the mock pushes into this very array. The refused permission adds
    // one alert with two buttons; with the permission given the count stays at one.
    mockAlerts.length = 0;
    await permission().requestNotificationsPermission();
    expect(mockAlerts).toHaveLength(1);
    expect(mockAlerts[0].buttons).toHaveLength(2);
    mockPush.state.hasNotificationPermission = true;
    await permission().requestNotificationsPermission();
    expect(mockAlerts).toHaveLength(1);
    // The record is shared, so the refusal is put back for the tests that follow.
    mockPush.state.hasNotificationPermission = false;
  });

  it('registers the device with the server after a refused prompt', async () => {
    const routes = { 'POST /notifications/device': { body: {} } };
    h.serve(routes);
    await h.state.thunkDispatch(h.state.saveDevice());
    // Recorded paths keep the `/app` prefix, which `h.calls()` strips.
    const sent = h.server.requests.find((r) => r.path === '/app/notifications/device');
    expect(sent?.body).toEqual({ deviceUuid: 'device-1', oneSignalId: 'push-9' });
  });
});
