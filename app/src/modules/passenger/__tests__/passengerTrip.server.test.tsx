/**
 * @jest-environment node
 */
import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import axios from 'axios';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { startRealServer, type RealServer } from '../../../api/__tests__/realServer';
import type { BookingPayload } from '../../../api/types';
import type { OpenConfirmModalPayload } from '../../../hooks/appEvents';
import { until } from '../../../api/__tests__/until';

// The passenger's trip screens against the real server in its own process.

// Generous: server-backed screens answer slowly while the machine runs other suites.
configure({ defaultIncludeHiddenElements: true, asyncUtilTimeout: 20_000 });

/**
 * Both are set in `beforeAll`, so the helpers below may only be called from inside a test or a
 * later hook.
 */
let local: RealServer;
let api = '';

/**
 * Trips and waiting requests send only the coordinates, yet the last test expects the server to
 * answer with these ids, so each id and its coordinates must belong to the same city on the
 * server.
 */
const CITIES = {
  baku: { id: 587084, latitude: '40.37767', longitude: '49.89201' },
  ganja: { id: 586523, latitude: '40.68278', longitude: '46.36056' },
};
const coord = (c: keyof typeof CITIES) => ({
  latitude: CITIES[c].latitude,
  longitude: CITIES[c].longitude,
});

let seq = 0;
async function signUp(roleKey: 'driver' | 'passenger') {
  seq += 1;
  // The remainder plus 1000000 lies between 1000000 and 9999999, so there are seven digits every
  // time. With process id 100 and `seq` 1 the sum is 896623, giving 1896623, grouped as 189 66 23.
  // The step 104723 shares no factor with 9000000, so numbers do not repeat within a process until
  // nine million sign-ups; the process id shifts the series for runs side by side.
  const digits = String(1000000 + ((process.pid * 7919 + seq * 104723) % 9000000)).slice(-7);
  const phoneNumber = `+994 55 ${digits.slice(0, 3)} ${digits.slice(3, 5)} ${digits.slice(5)}`;
  const data = await local.signUp(roleKey, phoneNumber, {
    firstName: roleKey === 'driver' ? 'Rashad' : `Aysel${seq}`,
    gender: 'm',
    car: { brand: 'Kia', model: 'Rio', color: 'black', yearOfIssue: 2019, stateNumber: '10AB1' },
  });
  const headers = { authorization: `Bearer ${data.accessToken}` };
  // `headers` serves the direct server calls in these tests, while the token pair is what
  // `showTripAs` stores to sign the app in as the same user.
  return { headers, accessToken: data.accessToken as string, refreshToken: data.refreshToken };
}
type User = Awaited<ReturnType<typeof signUp>>;

/**
 * Publishes a Baku to Ganja trip leaving in three days, at 15 per seat. A load trip offers '0'
 * seats, which the test that switches trips relies on to tell the two apart. The three days must
 * stay inside the one-to-five-day window used by the waiting request test.
 */
async function publish(driver: User, load = false): Promise<number> {
  const { data } = await axios.post(
    `${api}/trips`,
    {
      fromCityCoord: coord('baku'),
      toCityCoord: coord('ganja'),
      dateTime: new Date(Date.now() + 3 * 86400000).toISOString(),
      numberOfSeats: load ? '0' : '3',
      priceByMember: '15',
      isFreightage: load,
    },
    { headers: driver.headers },
  );
  return data.id;
}

const ENDS = { fromCityId: String(CITIES.baku.id), toCityId: String(CITIES.ganja.id) };

/**
 * Sends a request straight to the server, past the app's store, so a screen already open does not
 * learn of it. A load goes to `freights` and carries no seat count; a seat request goes to
 * `members` for one seat.
 */
async function request(passenger: User, tripId: number, load: boolean) {
  await axios.post(
    `${api}/trips/${tripId}/${load ? 'freights' : 'members'}`,
    load ? { ...ENDS, comment: '' } : { ...ENDS, numberOfSeats: '1', comment: '' },
    { headers: passenger.headers },
  );
}

/**
 * Confirms or rejects as the driver. `decision` becomes the last part of the path, so it must be
 * the server's own word, such as 'confirm' or 'reject'. The request's id is not returned by
 * `request`, so the trip is read first and its last entry taken; the tests here have a single
 * request on the trip at that point.
 */
async function decide(driver: User, tripId: number, load: boolean, decision: string) {
  const { data: trip } = await axios.get(`${api}/trips/${tripId}`, {
    headers: driver.headers,
    params: { withInfoForDriver: true, withCargoInfo: true },
  });
  const entry = (load ? trip.freights : trip.tripMembers).at(-1);
  await axios.post(
    `${api}/trips/${load ? 'freights' : 'members'}/${entry.id}/${decision}`,
    {},
    { headers: driver.headers },
  );
}

/**
 * `typeof import` gives only the types and loads nothing. The modules themselves are required in
 * `beforeAll`, once the server's address is known.
 */
type State = typeof import('../../../state');
let state: State;
let screens: typeof import('../screens');
let events: typeof import('../../../hooks/eventsObserver').eventsObserver;

// A refused set-up call names its path and the server's message.
axios.interceptors.response.use(undefined, (error) => {
  // When no answer came back there is no `response`, so the optional chaining leaves undefined in
  // the text instead of raising a second error that would hide the first.
  const message = error?.response?.data?.message;
  throw new Error(`${error?.config?.url}: ${error?.response?.status} ${message}`);
});

// The order matters: the server must run before its origin can be put in the global settings, and
// the settings must be there before `state` and `screens` are required, so that anything read
// while those modules load sees this origin. A plain import at the top would run too early.
// English is chosen before the screens load, since the tests compare English labels.
beforeAll(async () => {
  local = await startRealServer();
  api = local.api;
  const origin = local.origin;
  globalThis.__VELISTO_ENV__ = { apiUrl: origin };
  state = require('../../../state');
  await require('../../../locales').i18n.changeLanguage('en');
  screens = require('../screens');
  events = require('../../../hooks/eventsObserver').eventsObserver;
}, 180000);

afterAll(async () => {
  // If the server failed to start, `local` is still undefined, and the optional call keeps this
  // hook from adding an error of its own.
  await local?.stop();
  delete globalThis.__VELISTO_ENV__;
});

/**
 * `SafeAreaProvider` holds its children back until it knows the insets, and nothing measures them
 * in a test, so fixed ones are passed in.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
const Stack = createNativeStackNavigator();
/**
 * Lets a test change the route's params from outside the component tree, as the test with a new
 * trip id does.
 */
const navRef = createNavigationContainerRef();

/**
 * Signs the app in as `user` and opens the details screen with `params`. The store is shared by
 * all tests here, so the former user's data is cleared first; the tokens are then saved before the
 * account is read, because that read is made as this user. It returns once the tree is rendered,
 * without waiting for the trip, so callers must wait for an element with `until`.
 */
async function showTripAs(user: User, params: object) {
  const store = state.default;
  store.dispatch({ type: 'CLEAR_USER_DATA' });
  await state.thunkDispatch(
    state.thunkSaveTokenPair({ accessToken: user.accessToken, refreshToken: user.refreshToken }),
  );
  await state.thunkDispatch(state.thunkGetAccount());
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen
              name="TripDetails"
              component={screens.PassengerTripDetailsScreen}
              initialParams={params}
            />
            <Stack.Screen name="Booking" component={screens.BookingScreen} />
            <Stack.Screen name="BookingSuccess" component={screens.BookingSuccessScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}

/**
 * Gives false when the element is absent but throws when two share the id, so a duplicate fails
 * the test too.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Throws if the element itself is absent, so wait for it with `shown` first. A string must match
 * the whole text, not a part of it.
 */
const hasText = (id: string, value: string) =>
  within(screen.getByTestId(id)).queryByText(value) !== null;

describe('details with each request status', () => {
  // The columns are the name, whether it is a load, the request's status, the expected button and
  // the expected load line. A null status means no request is sent. The button column holds either
  // the marker 'continue-booking', the exact label of the cancel button, or null when neither
  // button may appear, as after a rejection.
  it.each<[string, boolean, string | null, string | null, string | null]>([
    ['no request', false, null, 'continue-booking', null],
    ['a pending seat', false, 'pending', 'Cancel booking', null],
    ['a confirmed seat', false, 'confirm', 'Refuse travel', null],
    ['a rejected seat', false, 'reject', null, null],
    ['a pending load', true, 'pending', 'Cancel booking', 'Booking request was sent to driver.'],
    [
      'a confirmed load',
      true,
      'confirm',
      'Refuse delivery',
      'Driver confirmed delivery your load in this trip.',
    ],
  ])(
    '%s',
    async (_case, load, status, button, loadLine) => {
      const driver = await signUp('driver');
      const passenger = await signUp('passenger');
      const tripId = await publish(driver, load);
      if (status) await request(passenger, tripId, load);
      // A new request is already pending, so only the other statuses need a decision from the
      // driver.
      if (status && status !== 'pending') await decide(driver, tripId, load, status);
      await showTripAs(passenger, { targetTripId: tripId });
      // The first opening also loads the screens' code: slow on a loaded machine.
      await until(() => shown('passenger-trip-details'), 45_000);
      expect(screen.getByTestId('driver-card')).toBeTruthy();
      if (button === 'continue-booking') {
        expect(shown('continue-booking')).toBe(true);
        expect(shown('cancel-request')).toBe(false);
      } else if (button) {
        expect(hasText('cancel-request', button)).toBe(true);
        expect(shown('continue-booking')).toBe(false);
      } else {
        expect(shown('cancel-request')).toBe(false);
        expect(shown('continue-booking')).toBe(false);
      }
      if (loadLine) expect(hasText('load-status', loadLine)).toBe(true);
      else expect(shown('load-status')).toBe(false);
      screen.unmount();
    },
    60_000,
  );

  it('confirming the cancel sheet withdraws the request and reads the trip again', async () => {
    const driver = await signUp('driver');
    const passenger = await signUp('passenger');
    const tripId = await publish(driver);
    await request(passenger, tripId, false);
    await showTripAs(passenger, { targetTripId: tripId });
    await until(() => shown('cancel-request'));
    // The screen only asks for the sheet through an event, and this tree has nothing that draws
    // it. The test catches the payload and presses its button by hand. Subscribing just around the
    // press works because the event is sent during the press itself.
    let sheet: OpenConfirmModalPayload | undefined;
    const open = (payload: OpenConfirmModalPayload) => (sheet = payload);
    events.subscribe('openConfirmModal', open);
    fireEvent.press(screen.getByTestId('cancel-request'));
    events.unsubscribe('openConfirmModal', open);
    expect(sheet?.message).toBe('Are you sure you want to cancel your travel request?');
    await act(async () => {
      // The second button is the one that confirms; its handler sends the cancellation.
      sheet?.secondBtn.onPress();
    });
    await until(() => shown('continue-booking'));
    expect(shown('cancel-request')).toBe(false);
    // The server is asked as well, so a screen that merely changed its button would not pass. Only
    // pending entries are ruled out, since the request may stay listed under another status.
    const { data } = await axios.get(`${api}/trips/${tripId}`, {
      headers: passenger.headers,
      params: { withPassengersInfo: true },
    });
    expect((data.passengers as { status: string }[]).filter((p) => p.status === 'pending')).toEqual(
      [],
    );
    screen.unmount();
  }, 30000);

  it('a booking and its cancel each read the shown trip again, with no reload asked for', async () => {
    const driver = await signUp('driver');
    const passenger = await signUp('passenger');
    const tripId = await publish(driver);
    await showTripAs(passenger, { targetTripId: tripId });
    await until(() => shown('continue-booking'));

    const booking: BookingPayload = {
      ...ENDS,
      numberOfSeats: '1',
      possibleWithLuggage: false,
      possibleWithChildren: false,
      possibleWithAnimals: false,
      comment: '',
    };
    // The thunks are dispatched directly, not through a button, so the open screen has to notice
    // the change without any action of its own.
    await act(() => state.thunkDispatch(state.thunkBookTrip(tripId, booking)));
    await until(() => shown('cancel-request'));
    expect(hasText('cancel-request', 'Cancel booking')).toBe(true);
    expect(shown('continue-booking')).toBe(false);

    await act(() => state.thunkDispatch(state.thunkCancelMembership(tripId)));
    await until(() => shown('continue-booking'));
    expect(shown('cancel-request')).toBe(false);
    screen.unmount();
  }, 30000);

  it('a notification about the trip reads it again, so the shown status follows', async () => {
    const driver = await signUp('driver');
    const passenger = await signUp('passenger');
    const tripId = await publish(driver);
    await request(passenger, tripId, false);
    await showTripAs(passenger, { targetTripId: tripId });
    await until(() => shown('cancel-request'));
    expect(hasText('cancel-request', 'Cancel booking')).toBe(true);
    // The server now holds a confirmed request while the screen still shows the pending one; only
    // a new read can bring the two together.
    await decide(driver, tripId, false, 'confirm');
    const pushed = (about: number) =>
      act(async () => {
        events.broadcast('push-notification', {
          id: 1,
          title: '',
          content: '',
          createDate: new Date().toISOString(),
          isRead: false,
          userId: 1,
          data: { type: 'memberConfirmed', role: 'passenger', tripId: about },
        });
      });
    // A notification about another trip must leave the screen alone: the old label stays although
    // the server's status has already changed. The next one carries the shown trip's id and must
    // trigger the read.
    await pushed(tripId + 1000);
    expect(hasText('cancel-request', 'Cancel booking')).toBe(true);
    await pushed(tripId);
    await until(() => hasText('cancel-request', 'Refuse travel'));
    // By now the new status is on screen, and the full-page loader must not be left over it.
    expect(shown('trip-details-loader')).toBe(false);
    screen.unmount();
  }, 30000);

  it('a new trip id clears the old trip and shows the new one', async () => {
    const driver = await signUp('driver');
    const passenger = await signUp('passenger');
    const seats = await publish(driver);
    const load = await publish(driver, true);
    await showTripAs(passenger, { targetTripId: seats });
    await until(() => shown('free-seats'));
    expect(hasText('free-seats', 'Free seats: 3')).toBe(true);
    act(() => navRef.dispatch(CommonActions.setParams({ targetTripId: load })));
    // Checked straight after the params change, before the new trip can arrive, so seats of the
    // old trip are never shown under the new id. The later 0 comes from the load trip.
    expect(shown('free-seats')).toBe(false);
    await until(() => shown('free-seats'));
    expect(hasText('free-seats', 'Free seats: 0')).toBe(true);
    screen.unmount();
  }, 30000);

  it('a trip that cannot be read shows the error with a retry', async () => {
    const passenger = await signUp('passenger');
    await showTripAs(passenger, { targetTripId: 99999999 });
    await until(() => shown('trip-load-error'));
    expect(screen.getByText('The trip could not be loaded.')).toBeTruthy();
    expect(shown('trip-load-error-retry')).toBe(true);
    screen.unmount();
  }, 30000);
});

describe('a refused booking', () => {
  it("shows the server's message and stays on the booking screen", async () => {
    const { Alert } = require('react-native');
    // Replaces the native dialog and records its arguments, which are the only trace of the
    // message.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const driver = await signUp('driver');
    const passenger = await signUp('passenger');
    const tripId = await publish(driver);
    await showTripAs(passenger, { targetTripId: tripId });
    act(() =>
      state.simpleDispatch(
        new state.SaveFindOptions({
          tripFindOptions: {
            fromCityName: 'Baku, Azerbaijan',
            toCityName: 'Ganja, Azerbaijan',
            fromCityPlaceId: '',
            toCityPlaceId: '',
            fromCityLatitude: CITIES.baku.latitude,
            fromCityLongitude: CITIES.baku.longitude,
            toCityLatitude: CITIES.ganja.latitude,
            toCityLongitude: CITIES.ganja.longitude,
            dateTime: new Date().toISOString(),
            numberOfSeats: '1',
            isFreightage: false,
            comment: 'stored',
          },
        }),
      ),
    );
    await until(() => shown('continue-booking'));
    fireEvent.press(screen.getByTestId('continue-booking'));
    await until(() => shown('booking-book'));
    expect(hasText('booking-row-seats', '1')).toBe(true);
    expect(hasText('booking-total', '15 AZN')).toBe(true);
    // Meanwhile the same passenger books from elsewhere.
    await request(passenger, tripId, false);
    fireEvent.press(screen.getByTestId('booking-book'));
    await until(() => alert.mock.calls.length > 0);
    // Only the title and the message are compared; further arguments, such as buttons, are left
    // out.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Booking failed',
      'You already have a seat request on this trip',
    ]);
    expect(shown('booking-success')).toBe(false);
    expect(shown('booking-book')).toBe(true);
    alert.mockRestore();
    screen.unmount();
  }, 30000);
});

describe('booking from a waiting request', () => {
  it("takes the request's ends when the stored search does not fit the trip", async () => {
    const driver = await signUp('driver');
    const passenger = await signUp('passenger');
    // One to five days ahead, so the trip published three days ahead falls inside the window and
    // matches the waiting request.
    const window = {
      dateTime: new Date(Date.now() + 86400000).toISOString(),
      dateTimeTo: new Date(Date.now() + 5 * 86400000).toISOString(),
      fromCityCoord: coord('baku'),
      toCityCoord: coord('ganja'),
      comment: '',
    };
    // The waiting request must exist before the trip is published, because the new trip is what
    // sets off the 'tripAppeared' notification.
    await axios.post(
      `${api}/trips/trip-waiting-requests`,
      { ...window, numberOfSeats: '2', possibleWithChildren: false },
      { headers: passenger.headers },
    );
    const tripId = await publish(driver);
    // The notification is stored after the trip's answer; read until it is there.
    type Note = { data: { type: string; tripId: number; requestId: number } };
    let note: Note | undefined;
    // Asks about every 100 ms for up to 20 seconds. If nothing arrives `note` stays undefined, and
    // the comparison with `tripId` below fails instead of the loop running on.
    for (const end = Date.now() + 20000; !note && Date.now() < end;) {
      const { data } = await axios.get(`${api}/notifications`, { headers: passenger.headers });
      note = (data.items as Note[]).find((n) => n.data.type === 'tripAppeared');
      if (!note) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(note?.data.tripId).toBe(tripId);
    await showTripAs(passenger, { targetTripId: tripId, requestId: note?.data.requestId });
    // A stored search the other way round: it does not lie on this trip.
    act(() =>
      state.simpleDispatch(
        new state.SaveFindOptions({
          tripFindOptions: {
            fromCityName: 'Ganja',
            toCityName: 'Baku',
            fromCityPlaceId: '',
            toCityPlaceId: '',
            fromCityLatitude: CITIES.ganja.latitude,
            fromCityLongitude: CITIES.ganja.longitude,
            toCityLatitude: CITIES.baku.latitude,
            toCityLongitude: CITIES.baku.longitude,
            dateTime: window.dateTime,
            numberOfSeats: '1',
            isFreightage: false,
            comment: null,
          },
        }),
      ),
    );
    await until(() => shown('continue-booking'));
    fireEvent.press(screen.getByTestId('continue-booking'));
    await until(() => shown('booking-book'));
    // Two seats from the waiting request at 15 each make 30. The stored search asks for one seat
    // and would have given 15, so the total shows which source was used.
    expect(hasText('booking-total', '30 AZN')).toBe(true);
    fireEvent.press(screen.getByTestId('booking-book'));
    await until(() => shown('booking-success'));
    const { data: trip } = await axios.get(`${api}/trips/${tripId}`, {
      headers: driver.headers,
      params: { withInfoForDriver: true },
    });
    expect(trip.tripMembers).toHaveLength(1);
    // The ends prove the same point on the server: Baku to Ganja comes from the request, while the
    // stored search ran from Ganja to Baku. The seat count was sent as '2' and comes back as a
    // number.
    expect(trip.tripMembers[0]).toMatchObject({
      numberOfSeats: 2,
      fromCityId: CITIES.baku.id,
      toCityId: CITIES.ganja.id,
      status: 'pending',
    });
    fireEvent.press(screen.getByTestId('booking-view'));
    await until(() => shown('cancel-request'));
    expect(hasText('cancel-request', 'Cancel booking')).toBe(true);
    screen.unmount();
  }, 40000);
});
