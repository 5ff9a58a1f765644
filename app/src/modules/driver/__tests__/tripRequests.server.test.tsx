/**
 * @jest-environment node
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { requestsSettled, watchRequests } from '../../../api/__tests__/requestsSettled';
import { startAccountServer, type AccountServer } from '../../account/__tests__/accountServer';
import { showAlert } from '../../../ui-kit/alerts';
import type { TripView } from '../../../state/trips/types';

// The driver's trip details, request screen and passenger profile against the real server.

configure({ defaultIncludeHiddenElements: true, asyncUtilTimeout: 8000 });

// Jest lifts this call above the imports, so the factory has to require View itself. The maps
// become empty views, as no test here looks at them.
jest.mock('../../../ui-kit/elements/map', () => {
  const { View } = require('react-native');
  return { MapModal: () => <View />, MapComponent: () => <View /> };
});
// The rest of the module stays real; only showAlert is replaced, so that a test can check the
// message or that none was shown.
jest.mock('../../../ui-kit/alerts', () => ({
  ...jest.requireActual('../../../ui-kit/alerts'),
  showAlert: jest.fn(),
}));

/**
 * Publishing sends the coordinates, while requests send the ids. Both have to lead to the same
 * city, or a request would not count as the whole route and its price would not show.
 */
const BAKU = { id: 587084, latitude: '40.37767', longitude: '49.89201' };
const GANJA = { id: 586523, latitude: '40.68278', longitude: '46.36056' };

let server: AccountServer;
/**
 * Raised by each sign-up and read by publish too: it keeps phone numbers apart and shifts
 * departure times.
 */
let seq = 0;
type User = { headers: { authorization: string }; accessToken: string; refreshToken: string };

/**
 * The remainder is below 9000000, so the sum always has exactly seven digits. The process id
 * separates test processes and seq the users within one: process 1000 with seq 1 gives 8023729,
 * then 9023729, and the phone +994 55 902 37 29.
 */
async function signUp(role: 'driver' | 'passenger'): Promise<User> {
  seq += 1;
  const digits = String(1000000 + ((process.pid * 7919 + seq * 104729) % 9000000)).slice(-7);
  const phone = `+994 55 ${digits.slice(0, 3)} ${digits.slice(3, 5)} ${digits.slice(5)}`;
  const tokens = await server.signUp(role, phone);
  return { ...tokens, headers: { authorization: `Bearer ${tokens.accessToken}` } };
}

/**
 * The trip leaves in three days plus seq minutes, so with seq at 2 it is 4322 minutes ahead and
 * still a future trip. Seats and price go as strings. Returns the id the server gave.
 */
async function publish(driver: User, seats: number, loads = false): Promise<number> {
  const { data } = await axios.post(
    `${server.api}/trips`,
    {
      fromCityCoord: { latitude: BAKU.latitude, longitude: BAKU.longitude },
      toCityCoord: { latitude: GANJA.latitude, longitude: GANJA.longitude },
      dateTime: new Date(Date.now() + (3 * 24 * 60 + seq) * 60000).toISOString(),
      numberOfSeats: String(seats),
      priceByMember: '15',
      isFreightage: loads,
      possibleWithLuggage: true,
      possibleWithChildren: false,
      possibleWithAnimals: false,
    },
    { headers: driver.headers },
  );
  return data.id;
}

/**
 * Shared by both kinds of request; it spans the whole route of a published trip.
 */
const route = { fromCityId: String(BAKU.id), toCityId: String(GANJA.id), comment: 'by the mall' };
const askSeat = (passenger: User, tripId: number) =>
  axios.post(
    `${server.api}/trips/${tripId}/members`,
    {
      ...route,
      numberOfSeats: '1',
      possibleWithLuggage: false,
      possibleWithChildren: false,
      possibleWithAnimals: false,
    },
    { headers: passenger.headers },
  );
/**
 * A load goes to its own path and carries neither seats nor options.
 */
const askLoad = (passenger: User, tripId: number) =>
  axios.post(`${server.api}/trips/${tripId}/freights`, route, { headers: passenger.headers });

/**
 * Asks the server directly, past the app's store, so a check on the result proves what was saved
 * and not just what the screen shows.
 */
const readTrip = async (driver: User, tripId: number) =>
  (
    await axios.get(`${server.api}/trips/${tripId}`, {
      headers: driver.headers,
      params: { withInfoForDriver: true },
    })
  ).data;

/**
 * These are types alone and load nothing; the modules themselves are required in beforeAll.
 */
type State = typeof import('../../../state');
let state: State;
let screens: {
  DriverTripDetailsScreen: React.ComponentType;
  UserRequestDetailsScreen: React.ComponentType;
  PassengerProfileForDriverScreen: React.ComponentType;
};

// The order matters: the server has to run before its address is known, and the address is put in
// the global before the state and the screens are required, so that code reading it while loading
// finds it. Importing them at the top would load them too early.
beforeAll(async () => {
  server = await startAccountServer();
  globalThis.__VELISTO_ENV__ = { apiUrl: server.origin };
  state = require('../../../state');
  await require('../../../locales').i18n.changeLanguage('en');
  screens = {
    DriverTripDetailsScreen: require('../details/DriverTripDetailsScreen').DriverTripDetailsScreen,
    UserRequestDetailsScreen: require('../details/UserRequestDetailsScreen')
      .UserRequestDetailsScreen,
    PassengerProfileForDriverScreen: require('../details/PassengerProfileForDriverScreen')
      .PassengerProfileForDriverScreen,
  };
  watchRequests();
}, 90000);

afterAll(async () => {
  await server.stop();
  delete globalThis.__VELISTO_ENV__;
});

// Calls left from an earlier test would break the checks that no alert was shown.
beforeEach(() => jest.mocked(showAlert).mockReset());

/**
 * The safe area provider draws its children only once it has measurements, and none arrive from a
 * device here, so fixed ones are handed in.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
const Stack = createNativeStackNavigator();

/**
 * Takes the place of the real trips screen: its test ID proves that the navigation happened, and
 * its text holds the route params, or null when there are none.
 */
function TripsStandIn() {
  return <Text testID="trips-screen">{JSON.stringify(useRoute().params ?? null)}</Text>;
}

/**
 * Opens the real screens as the given driver. The store is shared by all the tests, so the
 * previous user's data is cleared first, and the tokens are saved before rendering because the
 * details are read as soon as the screen mounts. Returns once the requests this caused have
 * settled.
 */
async function showTrip(driver: User, tripId: number) {
  const store = state.default;
  store.dispatch({ type: 'CLEAR_USER_DATA' });
  await state.thunkDispatch(
    state.thunkSaveTokenPair({
      accessToken: driver.accessToken,
      refreshToken: driver.refreshToken,
    }),
  );
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName="TripDetails" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Trips" component={TripsStandIn} />
            <Stack.Screen
              name="TripDetails"
              component={screens.DriverTripDetailsScreen}
              initialParams={{ targetTripId: tripId }}
            />
            <Stack.Screen name="UserRequestDetails" component={screens.UserRequestDetailsScreen} />
            <Stack.Screen
              name="PassengerProfileForDriver"
              component={screens.PassengerProfileForDriverScreen}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  await requestsSettled();
}

// Walks through both decisions on one passenger: the load is accepted, the seat rejected. Each
// step is checked on the screen and the outcome on the server.
it('a user with a seat and a load request gets two rows, each opening its own request', async () => {
  const driver = await signUp('driver');
  const passenger = await signUp('passenger');
  const tripId = await publish(driver, 2, true);
  await askSeat(passenger, tripId);
  await askLoad(passenger, tripId);
  await showTrip(driver, tripId);

  await waitFor(() => expect(screen.getByText('Passengers requests:')).toBeTruthy());
  expect(screen.queryByText('Confirmed passengers:')).toBeNull();
  const rows = screen.getAllByTestId(/^pending-row-/);
  // Seat requests come before loads in the list, so the second row is the load.
  expect(rows).toHaveLength(2);

  // The second row is the load request: it says so instead of seats and price.
  fireEvent.press(rows[1]);
  await waitFor(() => expect(screen.getByTestId('load-request-details')).toBeTruthy());
  expect(screen.getByText('Load delivery request')).toBeTruthy();
  // Screens lower in the stack stay mounted, and hidden elements are included in searches, so
  // there are several top bars; the last one belongs to the screen on top.
  expect(screen.getAllByTestId('top-bar-title').at(-1)).toHaveTextContent('Passenger request');
  // Required here, after the setup, to get the same observer the screens use.
  const { eventsObserver } = require('../../../hooks/eventsObserver');
  const banners: string[] = [];
  const onBanner = (p: { notification: { title: string } }) => banners.push(p.notification.title);
  eventsObserver.subscribe('showNotification', onBanner);
  fireEvent.press(screen.getByTestId('accept-request'));
  await waitFor(() => expect(screen.getByTestId('passenger-profile')).toBeTruthy());
  // The profile has arrived, and then the reviews about him: a new passenger has none. The
  // reviews are read again for the arrived profile; that read is let land as well.
  await waitFor(() => expect(screen.getByTestId('user-head')).toBeTruthy());
  await waitFor(() => expect(screen.getByText('No reviews yet')).toBeTruthy());
  await requestsSettled();
  let trip = await readTrip(driver, tripId);
  // The decision applies to a request, not to a person: the same passenger's seat is still
  // pending.
  expect(trip.freights[0].status).toBe('confirmed');
  expect(trip.tripMembers[0].status).toBe('pending');
  // The profile opened by an accept has no bottom block.
  expect(screen.queryByTestId('contact-passenger')).toBeNull();
  // The request screen is still mounted below and would be found as well, so this also shows that
  // its buttons are gone.
  expect(screen.queryByTestId('accept-request')).toBeNull();

  // Back on the request: its buttons do not come back, its status says it is accepted.
  act(() => screen.getAllByTestId('top-bar-back').at(-1)!.props.onPress?.());
  await waitFor(() => expect(screen.getByTestId('load-request-details')).toBeTruthy());
  expect(screen.queryByTestId('accept-request')).toBeNull();
  expect(screen.getByTestId('request-status')).toHaveTextContent('Request accepted');

  // Back on the details, which read the trip again: the load is confirmed, the seat pending.
  act(() => screen.getAllByTestId('top-bar-back').at(-1)!.props.onPress?.());
  // The return makes the details read the trip again; the checks wait for that read, as the
  // earlier view had both requests pending.
  await requestsSettled();
  await waitFor(() => expect(screen.getByText('Confirmed passengers:')).toBeTruthy());
  expect(screen.getByText('Delivery of load')).toBeTruthy();
  expect(screen.getAllByTestId(/^pending-row-/)).toHaveLength(1);
  // The load has left the pending list, so the row at index 0 is now the seat request.
  fireEvent.press(screen.getAllByTestId(/^pending-row-/)[0]);
  await waitFor(() => expect(screen.getByTestId('request-details')).toBeTruthy());
  expect(screen.getByTestId('request-row-price')).toHaveTextContent(/15 AZN/);
  fireEvent.press(screen.getByTestId('reject-request'));
  // A reject returns to the trip details.
  await waitFor(() => expect(screen.queryByTestId('user-request-details')).toBeNull());
  // Read again: the confirmed load stays, no request waits (the loader shows neither).
  await waitFor(() => {
    expect(screen.getByText('Confirmed passengers:')).toBeTruthy();
    expect(screen.queryByText('Passengers requests:')).toBeNull();
  });
  trip = await readTrip(driver, tripId);
  expect(trip.tripMembers[0].status).toBe('rejected');
  expect(showAlert).not.toHaveBeenCalled();
  // Unsubscribing needs the same function that was subscribed, and it comes before the last check
  // so that a mismatch there does not leave the listener behind.
  eventsObserver.unsubscribe('showNotification', onBanner);
  expect(banners).toEqual(['Request accepted', 'Request rejected']);
}, 60000);

// Here the profile is opened from the request before any decision, and the accept is pressed on
// the profile itself.
it("an accept on the requester's profile reads the profile and the trip below it again", async () => {
  const driver = await signUp('driver');
  const passenger = await signUp('passenger');
  const tripId = await publish(driver, 2);
  await askSeat(passenger, tripId);
  await showTrip(driver, tripId);
  await waitFor(() => expect(screen.getAllByTestId(/^pending-row-/)).toHaveLength(1));
  fireEvent.press(screen.getAllByTestId(/^pending-row-/)[0]);
  await waitFor(() => expect(screen.getByTestId('requester-row')).toBeTruthy());
  fireEvent.press(screen.getByTestId('requester-row'));
  await waitFor(() => expect(screen.getByTestId('passenger-profile')).toBeTruthy());
  // The reads of opening the profile must be over before the spies go in, or they would be counted
  // with those of the accept.
  await requestsSettled();

  const users = require('../../../api/requests/users');
  // The spies still call the real functions; they only count.
  const profileReads = jest.spyOn(users, 'getUserInfoReq');
  const trips = require('../../../api/requests/trips');
  const tripReads = jest.spyOn(trips, 'getOneTrip');
  // The request's screen stays below the profile, with its own buttons.
  fireEvent.press(screen.getAllByTestId('accept-request').at(-1)!);
  // Unlike a profile opened by an accept, this one stays in place and swaps its buttons for the
  // contact block.
  await waitFor(() => expect(screen.getByTestId('contact-passenger')).toBeTruthy());
  // Waiting here lets a surplus read show up before the counts are checked.
  await requestsSettled();
  expect(profileReads).toHaveBeenCalledTimes(1);
  // The trip details and the request under the profile show the same trip: one read.
  expect(tripReads).toHaveBeenCalledTimes(1);
  profileReads.mockRestore();
  tripReads.mockRestore();
  expect((await readTrip(driver, tripId)).tripMembers[0].status).toBe('confirmed');

  // Back on the details: the passenger is among the confirmed ones.
  act(() => screen.getAllByTestId('top-bar-back').at(-1)!.props.onPress?.());
  // Two steps back: from the profile to the request, then to the trip details.
  act(() => screen.getAllByTestId('top-bar-back').at(-1)!.props.onPress?.());
  await requestsSettled();
  await waitFor(() => expect(screen.getByText('Confirmed passengers:')).toBeTruthy());
  expect(screen.queryAllByTestId(/^pending-row-/)).toHaveLength(0);
}, 60000);

// The trip has a single seat and two passengers ask for it, so confirming the first leaves no room
// for the second.
it('an accept the server refuses on a full trip shows the alert and keeps the buttons', async () => {
  const driver = await signUp('driver');
  const first = await signUp('passenger');
  const second = await signUp('passenger');
  const tripId = await publish(driver, 1);
  await askSeat(first, tripId);
  await askSeat(second, tripId);
  const trip = await readTrip(driver, tripId);
  // Confirmed directly on the server before the screen opens, so the app starts with one pending
  // row, the second passenger's.
  await axios.post(
    `${server.api}/trips/members/${trip.tripMembers[0].id}/confirm`,
    {},
    { headers: driver.headers },
  );
  await showTrip(driver, tripId);
  await waitFor(() => expect(screen.getAllByTestId(/^pending-row-/)).toHaveLength(1));
  fireEvent.press(screen.getAllByTestId(/^pending-row-/)[0]);
  await waitFor(() => expect(screen.getByTestId('accept-request')).toBeTruthy());
  fireEvent.press(screen.getByTestId('accept-request'));
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Accept request failed'));
  // The refusal must bring the buttons back, so the driver can still decide; on the server the
  // second request stays pending.
  expect(screen.getByTestId('accept-request')).toBeTruthy();
  expect((await readTrip(driver, tripId)).tripMembers[1].status).toBe('pending');
}, 60000);

/** The active list the cache holds, as if read from the server. */
async function holdActive(items: TripView[]): Promise<void> {
  const lists: typeof import('../../../state/trips/driverTripLists') = require('../../../state/trips/driverTripLists');
  // Writes the list into the query cache without a request. The entry is found by endpoint and
  // argument, so the argument has to be the one the start check reads with.
  await state.default.dispatch(
    lists.driverTripLists.util.upsertQueryData('driverTrips', lists.ACTIVE_DRIVER_TRIPS, {
      items,
      count: items.length,
    }),
  );
}

// Takes one trip from future to active to finished, first blocked by the client's own check and
// then let through.
it('start: refused while the store holds an active trip, sent once on a double press; finish', async () => {
  const driver = await signUp('driver');
  const passenger = await signUp('passenger');
  const tripId = await publish(driver, 2);
  await askSeat(passenger, tripId);
  const trip = await readTrip(driver, tripId);
  await axios.post(
    `${server.api}/trips/members/${trip.tripMembers[0].id}/confirm`,
    {},
    { headers: driver.headers },
  );
  await showTrip(driver, tripId);
  await waitFor(() => expect(screen.getByTestId('start-trip')).toBeTruthy());
  expect(screen.getByText('Confirmed passengers:')).toBeTruthy();
  expect(screen.getByText(/^1 +passenger$/)).toBeTruthy();

  // The client check: an active trip in the store stops the start before any request.
  await act(() => holdActive([{ id: -1 } as never]));
  // The trip held in the list has id -1, so it is a different one from the trip on the screen.
  fireEvent.press(screen.getByTestId('start-trip'));
  expect(showAlert).toHaveBeenCalledWith(
    '',
    'You have active trip. Finish current trip to start another.',
  );
  // The status on the server has not moved.
  expect((await readTrip(driver, tripId)).status).toBe('future');

  // The held list is emptied so that the same check now lets the start through.
  await act(() => holdActive([]));
  jest.mocked(showAlert).mockReset();
  // The same button pressed twice before the answer: one request, one navigation.
  const button = screen.getByTestId('start-trip');
  // The button is looked up once, before the first press, because it disappears as soon as the
  // start is under way; the second press goes to the same element.
  fireEvent.press(button);
  fireEvent.press(button);
  expect(screen.queryByTestId('start-trip')).toBeNull();
  await waitFor(() => expect(screen.getByTestId('trips-screen')).toBeTruthy());
  expect(screen.getAllByTestId('trips-screen')).toHaveLength(1);
  expect(showAlert).not.toHaveBeenCalled();
  expect((await readTrip(driver, tripId)).status).toBe('active');
  // The first tree is taken down before the trip is opened anew, now as an active one.
  screen.unmount();

  // Finish: the trips screen only after the server has finished the trip.
  await showTrip(driver, tripId);
  await waitFor(() => expect(screen.getByTestId('finish-trip')).toBeTruthy());
  expect(screen.queryByText('Passengers requests:')).toBeNull();
  fireEvent.press(screen.getByTestId('finish-trip'));
  await waitFor(() => expect(screen.getByTestId('trips-screen')).toBeTruthy());
  expect((await readTrip(driver, tripId)).status).toBe('finished');
  expect(showAlert).not.toHaveBeenCalled();
}, 60000);

// One trip is started directly on the server, so the driver already has an active trip when the
// other is opened.
it('a start the server refuses shows its message and stays; a failed read keeps the back arrow', async () => {
  const driver = await signUp('driver');
  const running = await publish(driver, 1);
  const coming = await publish(driver, 1);
  await axios.post(`${server.api}/trips/${running}/start`, {}, { headers: driver.headers });
  // The store's active list was never read: the server's own rule refuses.
  await showTrip(driver, coming);
  await waitFor(() => expect(screen.getByTestId('start-trip')).toBeTruthy());
  // Opening the screen cleared the store, so the client check finds no active trip and the request
  // goes out.
  fireEvent.press(screen.getByTestId('start-trip'));
  await waitFor(() =>
    expect(showAlert).toHaveBeenCalledWith(
      'Start trip failed',
      'You have an active trip. Finish it before starting another.',
    ),
  );
  // No navigation after a refusal, and the start button is there again.
  expect(screen.queryByTestId('trips-screen')).toBeNull();
  expect(screen.getByTestId('start-trip')).toBeTruthy();
  screen.unmount();

  // No trip has this id, so the read fails; the driver must still have a way back from the error.
  await showTrip(driver, 99999999);
  await waitFor(() => expect(screen.getByTestId('trip-load-error')).toBeTruthy());
  expect(screen.getByTestId('top-bar-back')).toBeTruthy();
  expect(screen.getByText('The trip could not be loaded.')).toBeTruthy();
}, 60000);
