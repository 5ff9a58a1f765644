/* eslint-disable @typescript-eslint/no-explicit-any -- the navigation state is read loosely */
import { act, configure, screen, waitFor } from '@testing-library/react-native';
import { requestsSettled, watchRequests } from '../../../api/__tests__/requestsSettled';
import { startTestServer, type TestServer } from '../../../api/__tests__/testServer';
import { mountSteps } from '../../shared/__tests__/roleAreaMocks';
import { mountRoleNavigator } from '../../shared/__tests__/roleNavigator';

// Screens beneath the top one and tabs not selected count as hidden, and the tests look for them
// too.
configure({ defaultIncludeHiddenElements: true });

// The factory runs before this file's imports are ready, so it requires the mocks itself. It gets
// the same module instance as the import above, and with it the same `mountSteps` array.
jest.mock(
  '../../../hooks/SocketIo',
  () => require('../../shared/__tests__/roleAreaMocks').socketModule,
);
// The native map has no module under jest.
jest.mock('../../../ui-kit/elements/map', () => {
  const { View } = require('react-native');
  return { MapModal: () => <View />, MapComponent: () => <View /> };
});
jest.mock('expo-location', () => require('../../shared/__tests__/roleAreaMocks').locationModule);
// Called, unlike the two mocks above: this export is a function that builds the module.
jest.mock('../../notifications/routing/notificationsPermission', () =>
  require('../../shared/__tests__/roleAreaMocks').permissionModule(),
);

let server: TestServer;
let NavigationDriverGroup: typeof import('..').NavigationDriverGroup;
let store: typeof import('../../../state').default;

beforeAll(async () => {
  // Only the trips list is answered, with no trips; every other path gets a 404, so no screen
  // depends on further data.
  server = await startTestServer((request) =>
    request.path === '/app/trips'
      ? { body: { items: [], count: 0 } }
      : { status: 404, body: { message: 'no route' } },
  );
  // Set before the navigator and the store are required, so the address is there even if it is
  // read while they load.
  globalThis.__VELISTO_ENV__ = { apiUrl: server.origin };
  NavigationDriverGroup = require('..').NavigationDriverGroup;
  store = require('../../../state').default;
  // Started before the first mount, so that `requestsSettled` at the end of each test knows of the
  // requests it has to wait for.
  watchRequests();
});
afterAll(async () => {
  await server.close();
  delete globalThis.__VELISTO_ENV__;
});

const mount = () => mountRoleNavigator(store, NavigationDriverGroup);

/**
 * Compared through `arrayContaining`: a missing name fails, while order and additional routes do
 * not matter. That Home comes first is checked separately.
 */
const STACK_ROUTES = [
  'Home',
  'Reviews',
  'ChangeEmail',
  'SettingsNotification',
  'SettingsMessengers',
  'PrivacyPolicy',
  'TermsAndConditions',
  'SelectOnMap',
  'CreateTrip',
  'CreateCargoDelivery',
  'PassengerProfileForDriver',
  'TripDetails',
  'UserRequestDetails',
  'ReviewsAboutPassengers',
  'ChatDetails',
];

it('registers every route of the driver stack, with Home first and four tabs from Trips', async () => {
  const { ref, tabBar } = mount();
  await waitFor(() => expect(ref.isReady()).toBe(true));
  const root = ref.getRootState() as any;
  expect(root.routeNames[0]).toBe('Home');
  expect(root.routeNames).toEqual(expect.arrayContaining(STACK_ROUTES));
  // The tab navigator's state is nested in the Home route of the stack.
  const home = root.routes[0].state as any;
  expect(home.routeNames).toEqual(['Trips', 'Notifications', 'Chats', 'AccountInfo']);
  expect(home.index).toBe(0);
  // The tab bar is the one handed in, and the Trips tab is the real trips screen.
  expect(tabBar).toHaveBeenCalled();
  expect(screen.getByTestId('driver-trips-list')).toBeTruthy();
  expect(screen.queryByTestId('driver-Trips')).toBeNull();
  // Inside the Trips tab, one route of a name of its own, apart from the tab's.
  expect(home.routes[0].state.routeNames).toEqual(['TripsList']);
  // Waits for the requests of the mounted screens, so that no late answer lands in the next test.
  await requestsSettled();
});

it.each([
  ['TripDetails', { targetTripId: 5 }],
  ['ReviewsAboutPassengers', { targetTripId: 5, passengers: [], dateTime: 'x' }],
  ['CreateTrip', undefined],
  ['SelectOnMap', { index: 0 }],
  ['ChatDetails', { id: 3 }],
])('opens %s with its parameters', async (name, params) => {
  const { ref } = mount();
  await waitFor(() => expect(ref.isReady()).toBe(true));
  act(() => ref.navigate(name, params));
  const root = ref.getRootState() as any;
  // The opened screen is the last route, on top of Home.
  expect(root.routes.at(-1)).toMatchObject({ name, params });
  await requestsSettled();
});

it('opens the socket, then asks for location, then for notifications, once per mount', async () => {
  // Emptied in place, because the mocks push into this very array and earlier tests have already
  // filled it.
  mountSteps.length = 0;
  mount();
  await waitFor(() => expect(mountSteps).toHaveLength(3));
  // The exact comparison checks the order and also rules out a repeated step.
  expect(mountSteps).toEqual(['socket', 'location', 'notifications']);
  await requestsSettled();
});

it('a navigation to "Trips" from a stack screen closes it and selects the Trips tab', async () => {
  const { ref } = mount();
  await waitFor(() => expect(ref.isReady()).toBe(true));
  // Leaves the default tab first; otherwise ending on Trips would prove nothing.
  act(() => ref.navigate('Home', { screen: 'Chats' }));
  act(() => ref.navigate('TripDetails', { targetTripId: 5 }));
  // Sent as a bare action because "Trips" is a tab inside Home and not a route of the stack.
  act(() => ref.current?.dispatch({ type: 'NAVIGATE', payload: { name: 'Trips' } } as never));
  const root = ref.getRootState() as any;
  // Only Home remains, so the details screen was closed and no second Home was put on top.
  expect(root.routes.map((r: any) => r.name)).toEqual(['Home']);
  // Follows the tab state's index to the selected tab, which has changed from Chats to Trips.
  expect(root.routes[0].state.routes[root.routes[0].state.index].name).toBe('Trips');
  await requestsSettled();
});
