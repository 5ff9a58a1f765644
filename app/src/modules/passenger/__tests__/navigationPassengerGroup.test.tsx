/* eslint-disable @typescript-eslint/no-explicit-any -- the navigation state is read loosely */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, configure, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { startTestServer, type TestServer } from '../../../api/__tests__/testServer';

configure({ defaultIncludeHiddenElements: true });

const mountSteps: string[] = [];
jest.mock('../../../hooks/SocketIo', () => {
  const instance = { init: jest.fn(() => mountSteps.push('socket')), emit: jest.fn() };
  const SocketIo = { get: () => instance };
  return { __esModule: true, default: SocketIo, SocketIo, useSocketEmitter: () => instance };
});
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => {
    mountSteps.push('location');
    return { granted: true, status: 'granted' };
  }),
}));
jest.mock('../../../services/push', () => ({
  ...jest.requireActual('../../../services/push'),
  requestNotificationsPermission: jest.fn(async () => {
    mountSteps.push('notifications');
  }),
}));

let server: TestServer;
let NavigationPassengerGroup: typeof import('..').NavigationPassengerGroup;
let store: typeof import('../../../state').default;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startTestServer((request) =>
    request.path.startsWith('/app/trips')
      ? { body: { items: [], count: 0 } }
      : { status: 404, body: { message: 'no route' } },
  );
  globalThis.__VELISTO_ENV__ = { apiUrl: server.origin };
  NavigationPassengerGroup = require('..').NavigationPassengerGroup;
  store = require('../../../state').default;
});
afterAll(async () => {
  await server.close();
  delete globalThis.__VELISTO_ENV__;
});

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function mount() {
  const ref = createNavigationContainerRef<any>();
  const tabBar = jest.fn(() => null);
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={ref}>
          <NavigationPassengerGroup tabBar={tabBar} />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return { ref, tabBar };
}

it('registers the passenger stack in order, Home first with four tabs from Trips', async () => {
  const { ref, tabBar } = mount();
  await waitFor(() => expect(ref.isReady()).toBe(true));
  const root = ref.getRootState() as any;
  expect(root.routeNames).toEqual([
    'Home',
    'Reviews',
    'ChangeEmail',
    'SettingsNotification',
    'SettingsMessengers',
    'PrivacyPolicy',
    'TermsAndConditions',
    'DriverInfo',
    'DriverReviewsListForPassengerForPassenger',
    'PassengerProfileForPassenger',
    'SearchTrip',
    'SendFreight',
    'SelectOnMap',
    'SuitableTrips',
    'TripDetails',
    'Booking',
    'BookingSuccess',
    'ChatDetails',
  ]);
  const home = root.routes[0].state as any;
  expect(home.routeNames).toEqual(['Trips', 'Notifications', 'Chats', 'AccountInfo']);
  expect(home.index).toBe(0);
  expect(tabBar).toHaveBeenCalled();
  expect(screen.getByTestId('passenger-trips-list')).toBeTruthy();
  expect(home.routes[0].state.routeNames).toEqual(['Trips']);
});

it.each([
  ['SearchTrip', 'search-trip-screen'],
  ['SendFreight', 'search-freightage-screen'],
  ['SuitableTrips', 'suitable-trips'],
  ['TripDetails', 'passenger-TripDetails'],
])('opens %s', async (name, testID) => {
  const { ref } = mount();
  await waitFor(() => expect(ref.isReady()).toBe(true));
  act(() => ref.navigate(name, name === 'TripDetails' ? { targetTripId: 5 } : undefined));
  await waitFor(() => expect(screen.getByTestId(testID)).toBeTruthy());
});

it('opens the socket, then asks for location, then for notifications, once per mount', async () => {
  mountSteps.length = 0;
  mount();
  await waitFor(() => expect(mountSteps).toHaveLength(3));
  expect(mountSteps).toEqual(['socket', 'location', 'notifications']);
});
