/**
 * @jest-environment node
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ENavigationModule } from '../../../enums';
import type { RecordedRequest } from '../../../api/__tests__/testServer';
import { net } from '../../../../jest/netInfo';
import { secure } from '../../../../jest/secureStore';
import { settle, signedInRoutes, startHarness, type Harness } from './harness';

// The factory calls require itself because Jest hoists jest.mock above the imports, where no
// imported binding can be used yet.
jest.mock('../../../services/push/pushClient', () => require('./pushClientMock'));
jest.mock('../../../services/deviceId', () => ({ getUniqueId: async () => 'device-1' }));

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
  net.connected = true;
  await h.reset();
});
afterAll(async () => {
  // The test leaves fake timers on, so real ones come back before the reset and the server close,
  // which may wait on time.
  jest.useRealTimers();
  await h.reset();
  await h.server.close();
});

const store = () => h.state.default.getState();
const Stack = createNativeStackNavigator();

/** For each "METHOD /path", the first such request; the server answers none of them. */
function heldRequests(keys: string[]): Record<string, Promise<RecordedRequest>> {
  // Promise executors run synchronously, so this map holds a resolver for each key before the
  // responder below is installed.
  const arrived: Record<string, (request: RecordedRequest) => void> = {};
  const waits = Object.fromEntries(
    keys.map((key) => [key, new Promise<RecordedRequest>((resolve) => (arrived[key] = resolve))]),
  );
  h.server.setResponder((request) => {
    // Keys are written without the /app prefix, so it is cut off first. A request nobody waits for
    // finds no resolver and is just held; a repeat resolves a settled promise, which does nothing.
    arrived[`${request.method} ${request.path.replace(/^\/app/, '')}`]?.(request);
    return { hold: true };
  });
  return waits;
}

it('signs the user out when the server never answers, once the requests give up', async () => {
  secure.set('access_token', 'access-1');
  secure.set('refresh_token', 'refresh-1');
  h.serve(signedInRoutes());
  await h.state.thunkDispatch(h.state.thunkAutoLogin());
  await settle();
  expect(store().shared.activeNavigationModule).toBe(ENavigationModule.Passenger);

  // Loaded once the harness has pointed the client at its server.
  const { PassengerAccountSettingsTab } =
    require('../../../modules/account/settings/AccountSettingsTab') as typeof import('../../../modules/account/settings/AccountSettingsTab');
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Settings" component={PassengerAccountSettingsTab} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Subscribed before the press, so the switch to Auth cannot slip by unseen. The promise has no
  // reject path: a sign-out that gets stuck ends as a test timeout.
  const signedOut = new Promise<void>((resolve) => {
    const stop = h.state.default.subscribe(() => {
      if (store().shared.activeNavigationModule !== ENavigationModule.Auth) return;
      stop();
      resolve();
    });
  });
  // Installed after the sign-in and the first render, because from here on each request hangs,
  // including any the auto login would need.
  const held = heldRequests(['DELETE /notifications/device', 'POST /auth/sign-out']);
  // The client's request timeouts run on these timers, so the waits pass without real time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

  fireEvent.press(await screen.findByTestId('account-exit'));
  await held['DELETE /notifications/device'];
  // Ten seconds pass with the device request unanswered; the second advance comes once the
  // sign-out request has arrived, so that one gets its own ten seconds.
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  expect((await held['POST /auth/sign-out']).body).toEqual({ refreshToken: 'refresh-1' });
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  await signedOut;

  expect([secure.get('access_token'), secure.get('refresh_token')]).toEqual([undefined, undefined]);
  expect(store().auth).toEqual({ accessToken: null, refreshToken: null });
});
