/* eslint-disable @typescript-eslint/no-explicit-any -- the navigation state is read loosely */
import { act, configure, screen, waitFor } from '@testing-library/react-native';
import { requestsSettled, watchRequests } from '../../../api/__tests__/requestsSettled';
import { startTestServer, type TestServer } from '../../../api/__tests__/testServer';
import { mountSteps } from '../../shared/__tests__/roleAreaMocks';
import { mountRoleNavigator } from '../../shared/__tests__/roleNavigator';

// Queries also match elements hidden from accessibility, such as a screen that lies under another
// one in the stack.
configure({ defaultIncludeHiddenElements: true });

jest.mock(
  '../../../hooks/SocketIo',
  () => require('../../shared/__tests__/roleAreaMocks').socketModule,
);
// The factory requires its helper itself because jest lifts jest.mock above the imports, where an
// imported name would not be ready yet.
jest.mock('expo-location', () => require('../../shared/__tests__/roleAreaMocks').locationModule);
jest.mock('../../notifications/routing/notificationsPermission', () =>
  require('../../shared/__tests__/roleAreaMocks').permissionModule(),
);

let server: TestServer;
let NavigationPassengerGroup: typeof import('..').NavigationPassengerGroup;
let store: typeof import('../../../state').default;

// Reads under /app/trips get an empty list, so the trips tab can settle; other paths answer 404,
// and the screens have to open in spite of that.
beforeAll(async () => {
  server = await startTestServer((request) =>
    request.path.startsWith('/app/trips')
      ? { body: { items: [], count: 0 } }
      : { status: 404, body: { message: 'no route' } },
  );
  // The address has to be in place before the navigator and the store are required, since loading
  // them may read it.
  globalThis.__VELISTO_ENV__ = { apiUrl: server.origin };
  NavigationPassengerGroup = require('..').NavigationPassengerGroup;
  store = require('../../../state').default;
  watchRequests();
});
afterAll(async () => {
  await server.close();
  delete globalThis.__VELISTO_ENV__;
});

const mount = () => mountRoleNavigator(store, NavigationPassengerGroup);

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
  // The nested state appears once Home is mounted, which the wait for isReady above ensures. Home
  // is the first root route, so its tabs are found at index 0.
  const home = root.routes[0].state as any;
  expect(home.routeNames).toEqual(['Trips', 'Notifications', 'Chats', 'AccountInfo']);
  expect(home.index).toBe(0);
  expect(tabBar).toHaveBeenCalled();
  expect(screen.getByTestId('passenger-trips-list')).toBeTruthy();
  expect(home.routes[0].state.routeNames).toEqual(['TripsList']);
  // Lets the open reads finish inside this test, so that no late answer reaches the store during
  // the next one.
  await requestsSettled();
});

it.each([
  ['SearchTrip', 'search-trip-screen'],
  ['SendFreight', 'search-freightage-screen'],
  ['SuitableTrips', 'suitable-trips'],
  // Without a server the trip's read is still running or has failed.
  ['TripDetails', /^(trip-details-loader|trip-load-error)$/],
])('opens %s', async (name, testID) => {
  const { ref } = mount();
  await waitFor(() => expect(ref.isReady()).toBe(true));
  // TripDetails is the one screen here given a parameter; the others open without any.
  act(() => ref.navigate(name, name === 'TripDetails' ? { targetTripId: 5 } : undefined));
  await waitFor(() => expect(screen.getByTestId(testID)).toBeTruthy());
  await requestsSettled();
});

it('opens the socket, then asks for location, then for notifications, once per mount', async () => {
  // The mocks add to this shared array on mounts in the earlier tests too. It is emptied in place,
  // because an imported binding can't be assigned a new array.
  mountSteps.length = 0;
  mount();
  await waitFor(() => expect(mountSteps).toHaveLength(3));
  // The order is compared as well as the content: a location request made before the socket step
  // would fail here even with three steps recorded.
  expect(mountSteps).toEqual(['socket', 'location', 'notifications']);
  await requestsSettled();
});
