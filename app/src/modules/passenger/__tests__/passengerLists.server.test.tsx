/**
 * @jest-environment node
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import axios from 'axios';
import type { ComponentType } from 'react';
import { Alert, Text } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import {
  startLocalServices,
  type LocalServices,
  type LocalUser,
} from '../../../api/__tests__/localServices';
import { CITIES, tripBody, type City, type TripOptions } from '../../../api/__tests__/tripBodies';
import type { FindTripOptions } from '../../../api/types';
import type { TripFormValues as TripFormValuesT } from '../../trips/types';
import type { OpenTripUserSheetPayload } from '../../../hooks/appEvents';
import { startRecordingRelay } from './recordingRelay';
import { metrics, Opened } from '../../shared/__tests__/roleNavigator';
import { until } from '../../../api/__tests__/until';
import { requestsSettled, watchRequests } from '../../../api/__tests__/requestsSettled';

// The passenger's lists and the suitable trips against the real server, reached through a relay
// that records what the app sends and can drop connections (a failed read).

configure({ defaultIncludeHiddenElements: true, asyncUtilTimeout: 5000 });

/**
 * The modules and services are assigned in beforeAll, as the app's code must load after the
 * relay's address is known.
 */
let services: LocalServices;
let relay: Awaited<ReturnType<typeof startRecordingRelay>>;
type State = typeof import('../../../state');
let state: State;
let screens: typeof import('..');
let eventsObserver: typeof import('../../../hooks/eventsObserver').eventsObserver;

/**
 * Request settings for direct calls to the server. These bypass the relay and the app's store, so
 * a test can act as the driver while the app is signed in as the passenger.
 */
const auth = (user: LocalUser) => ({ headers: { authorization: `Bearer ${user.accessToken}` } });

/**
 * Registers the driver and then the car, whose request needs the new driver's token. Each call
 * makes a separate driver, so trips of different tests don't share one.
 */
async function newDriver(): Promise<LocalUser> {
  const driver = await services.signUp('driver', 'Rashad');
  await axios.post(
    `${services.api}/driver/car`,
    { brand: 'Toyota', model: 'Camry', color: 'black', yearOfIssue: 2015, stateNumber: '10AA1' },
    auth(driver),
  );
  return driver;
}

/**
 * Publishes straight to the server and returns the new trip's id; options left out take the
 * defaults of tripBody.
 */
async function publish(driver: LocalUser, o: TripOptions = {}): Promise<number> {
  const { data } = await axios.post(`${services.api}/trips`, tripBody(o), auth(driver));
  return data.id;
}

const booking = {
  numberOfSeats: '1',
  fromCityId: String(CITIES.baku.id),
  toCityId: String(CITIES.ganja.id),
  possibleWithLuggage: false,
  possibleWithChildren: false,
  possibleWithAnimals: false,
  fromAddress: {},
  toAddress: {},
  comment: '',
};

/** The passenger asks for a seat; returns the request's id as the driver sees it. */
async function book(passenger: LocalUser, driver: LocalUser, tripId: number): Promise<number> {
  // The answer to the booking is not used. The request's id is taken from the trip as the driver
  // reads it, which is the id the driver later confirms or rejects.
  await axios.post(`${services.api}/trips/${tripId}/members`, booking, auth(passenger));
  const { data: trip } = await axios.get(`${services.api}/trips/${tripId}`, {
    ...auth(driver),
    params: { withInfoForDriver: true },
  });
  // The last member is taken as the request just made, which matters on a trip that was booked
  // before.
  return trip.tripMembers.at(-1).id;
}

/**
 * The verdict is the last part of the path, so 'confirm' and 'reject' differ in nothing else.
 */
const answer = (driver: LocalUser, requestId: number, verdict: 'confirm' | 'reject') =>
  axios.post(`${services.api}/trips/members/${requestId}/${verdict}`, {}, auth(driver));

beforeAll(async () => {
  services = await startLocalServices();
  // The relay needs the server's origin, so the services start first. The app is then pointed at
  // the relay, which lets the tests see and disturb its traffic.
  relay = await startRecordingRelay(services.origin);
  globalThis.__VELISTO_ENV__ = { apiUrl: relay.origin };
  state = require('../../../state');
  screens = require('..');
  watchRequests();
  eventsObserver = require('../../../hooks/eventsObserver').eventsObserver;
  await require('../../../locales').i18n.changeLanguage('en');
}, 90000);

afterAll(async () => {
  // The relay forwards to the services, so it is closed before they are stopped.
  await relay.close();
  await services.stop();
  delete globalThis.__VELISTO_ENV__;
});

afterEach(() => {
  // Reset after every test, including one that failed halfway, so that dropped connections don't
  // spread to the tests that follow.
  relay.dropping = false;
});

const Stack = createNativeStackNavigator();

/**
 * All of these routes open the same small screen, which shows the route's name and parameters as
 * JSON. Navigation can then be checked without mounting the real destinations.
 */
const OPENED_ROUTES = ['TripDetails', 'DriverInfo', 'SearchTrip', 'SendFreight'];

function showAs(user: LocalUser, Screen: ComponentType) {
  const store = state.default;
  // The store is one object for the whole file, so the previous user's data is cleared before the
  // new tokens and account go in. All of it happens before the render, so the first reads are made
  // as this user.
  store.dispatch({ type: 'CLEAR_USER_DATA' });
  state.simpleDispatch(
    new state.SaveTokens({ accessToken: user.accessToken, refreshToken: user.refreshToken }),
  );
  state.simpleDispatch(new state.SaveAccount({ account: user.account as never }));
  return render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Start" component={Screen} />
            {OPENED_ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} component={Opened} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}

/** Lets answers land and the screen redraw until `done` holds (8 s at most). */

const has = (id: string) => screen.queryAllByTestId(id).length > 0;
/**
 * Waits until the coming list shows the trip's card and every read has been answered: the tab
 * reads on mount and again when its screen gains focus, and the second read shows the loader
 * in place of the list until it is answered.
 */
async function listShows(tripId: number) {
  const shown = () => has(`trips-card-${tripId}`) && !has('loader');
  await until(shown);
  await requestsSettled();
  await until(shown);
}
/**
 * Looked up again on every call, since a reload can replace the card's element.
 */
const card = (tripId: number) => within(screen.getByTestId(`trips-card-${tripId}`));
/**
 * Gives null for a card without a status row instead of throwing, so the withdrawn request can be
 * checked with toBeNull.
 */
const statusOf = (tripId: number) =>
  card(tripId).queryByTestId('trips-card-status')
    ? card(tripId).getByTestId('trips-card-status')
    : null;
/**
 * The screen behind the opened routes prints its route as JSON text, which is parsed back here for
 * comparison.
 */
const opened = () => JSON.parse(String(screen.getByTestId('opened').props.children));

describe('the trips tab', () => {
  it("shows each coming trip with the status of the passenger's request and opens it", async () => {
    // The trips leave 100 minutes apart, from 3000 to 3400 minutes ahead, and each one carries a
    // different history of requests by the same passenger.
    const driver = await newDriver();
    const passenger = await services.signUp('passenger', 'Aysel');
    const pending = await publish(driver, { minutes: 3000 });
    await book(passenger, driver, pending);
    const confirmed = await publish(driver, { minutes: 3100 });
    // The inner await books first and yields the request's id, which the driver then confirms.
    await answer(driver, await book(passenger, driver, confirmed), 'confirm');
    const rejected = await publish(driver, { minutes: 3200 });
    await answer(driver, await book(passenger, driver, rejected), 'reject');
    const canceled = await publish(driver, { minutes: 3300 });
    await book(passenger, driver, canceled);
    await axios.delete(`${services.api}/trips/${canceled}/members`, auth(passenger));
    // An old rejected request and a newer pending one on the same trip.
    const again = await publish(driver, { minutes: 3400 });
    // The id rejected here belongs to the first request; the booking on the next line adds a
    // second one, whose state the card has to show.
    await answer(driver, await book(passenger, driver, again), 'reject');
    await book(passenger, driver, again);

    showAs(passenger, screens.PassengerTripsListScreen);
    await listShows(again);
    expect(screen.getByTestId('top-bar-title')).toHaveTextContent('List of all trips');

    // The withdrawn trip is left out because it has no label to compare; it gets its own check
    // below.
    const expected: [number, string][] = [
      [pending, 'Driver confirmation pending'],
      [confirmed, 'Driver confirmed'],
      [rejected, 'Rejected by driver'],
      [again, 'Driver confirmation pending'],
    ];
    for (const [tripId, label] of expected) {
      // The trip's id is compared along with the status so that a failure names the trip.
      // expect.anything() refuses null, so a missing status row fails here.
      expect([tripId, statusOf(tripId)]).toEqual([tripId, expect.anything()]);
      // The label may be part of a longer text in the row, hence the inexact match.
      expect(statusOf(tripId)).toHaveTextContent(label, { exact: false });
    }
    // A withdrawn request: the card stays, without a status row.
    expect(statusOf(canceled)).toBeNull();
    expect(screen.getByTestId(`trips-card-${pending}`)).toHaveTextContent(/Baku/);

    // The flag is true for the rejected request alone. On the trip with both a rejected and a
    // newer pending request it is false, so the newer request decides.
    const openings: [number, boolean][] = [
      [rejected, true],
      [again, false],
      [pending, false],
    ];
    for (const [tripId, noContinueBtn] of openings) {
      // The list draws its further rows in batches: this one may come a moment later.
      await until(() => has(`trips-card-${tripId}`));
      fireEvent.press(card(tripId).getByTestId('trips-card-press'));
      await until(() => has('opened'));
      expect(opened()).toEqual({
        name: 'TripDetails',
        params: { targetTripId: tripId, noContinueBtn },
      });
      // The press has left the list for another screen, so the app is mounted anew before the next
      // card is tried.
      screen.unmount();
      showAs(passenger, screens.PassengerTripsListScreen);
      await listShows(tripId);
    }

    // The driver's row is pressed instead of the card and leads to the driver's page. The loop
    // ended by waiting for this very card, so it is on the screen.
    fireEvent.press(card(pending).getByTestId('trip-card-driver'));
    await until(() => has('opened'));
    expect(opened()).toEqual({
      name: 'DriverInfo',
      params: { userId: driver.id, tripId: pending, tripStatus: 'future' },
    });
    screen.unmount();
  }, 60000);

  it('keeps the coming list after a failed read, with one alert and no lasting loader', async () => {
    const driver = await newDriver();
    const passenger = await services.signUp('passenger');
    const tripId = await publish(driver);
    await book(passenger, driver, tripId);
    // Installed before the first render, so that alerts from any read are counted. The finally
    // block restores the real one even when a check fails.
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    try {
      showAs(passenger, screens.PassengerTripsListScreen);
      await listShows(tripId);
      // Opening the trip takes the focus away from the tab; without that, coming back would not
      // count as gaining focus and would start no read.
      fireEvent.press(card(tripId).getByTestId('trips-card-press'));
      await until(() => has('opened'));
      // Connections start to fail only after the list has loaded, so there is a card that the
      // failed read could wrongly remove.
      relay.dropping = true;
      // Back on the tab: the focus reads again, and that read fails.
      fireEvent.press(screen.getByTestId('opened'));
      await until(() => alerts.mock.calls.length > 0 && !has('loader'));
      // Every read of the refocus has failed and been shown: no later alert can come.
      await requestsSettled();
      // The whole array of titles is compared, so a second alert for the same failure would fail
      // the test too.
      expect(alerts.mock.calls.map(([title]) => title)).toEqual([
        'Error occurred during fetch passenger trips',
      ]);
      expect(has(`trips-card-${tripId}`)).toBe(true);
      expect(has('loader')).toBe(false);
    } finally {
      alerts.mockRestore();
      screen.unmount();
    }
  }, 30000);

  it('applies only the newest answer when reads of the coming trips overlap', async () => {
    const driver = await newDriver();
    const passenger = await services.signUp('passenger');
    const first = await publish(driver);
    await book(passenger, driver, first);
    showAs(passenger, screens.PassengerTripsListScreen);
    await until(() => has(`trips-card-${first}`) && !has('loader'));
    // The search button stays while the list loads; coming back from its screen reads again.
    const refocus = async () => {
      // Pressing the element 'opened' on the next screen goes back to the tab, which completes the
      // loss and return of focus.
      fireEvent.press(screen.getByTestId('passenger-search-buttons-first'));
      await until(() => has('opened'));
      fireEvent.press(screen.getByTestId('opened'));
      await until(() => has('passenger-active-trips'));
    };
    // The older read is answered late, with the list as it was before the second booking.
    relay.hold = { path: '/app/trips/passenger-trips', ms: 1500 };
    // This return sends the read that the relay holds back for 1500 ms, so it is still open when
    // the second trip is booked.
    await refocus();
    // The refocus's other reads are answered while the second trip is published and booked.
    const second = await act(async () => {
      // 4 * 24 * 60 is 5760 minutes, so the second trip leaves four days from now.
      const id = await publish(driver, { minutes: 4 * 24 * 60 });
      await book(passenger, driver, id);
      return id;
    });
    // The second return sends a newer read while the older one is still waiting, which creates the
    // overlap.
    await refocus();
    await until(() => has(`trips-card-${second}`) && !has('loader'));
    // The held older answer arrives, and is rendered, after the newest one.
    await requestsSettled();
    // If the late older answer were applied, this card would be gone again, since that list was
    // taken before the second booking.
    expect(has(`trips-card-${second}`)).toBe(true);
    expect(has(`trips-card-${first}`)).toBe(true);
    screen.unmount();
  }, 30000);

  it('shows the empty state with both search buttons, which open the two searches', async () => {
    const passenger = await services.signUp('passenger');
    showAs(passenger, screens.PassengerTripsListScreen);
    // The empty text alone is not enough, because a second read may replace it with the loader.
    // That is why it is awaited both before and after the requests settle.
    const empty = () => has('trips-empty') && !has('loader');
    await until(empty);
    await requestsSettled();
    await until(empty);
    // The search is limited to the coming trips, as the tab also has a section for finished ones
    // that may show an empty text of its own.
    const coming = within(screen.getByTestId('passenger-active-trips'));
    expect(coming.getByTestId('trips-empty')).toHaveTextContent(/You don't have any trips yet/);
    fireEvent.press(coming.getByTestId('passenger-search-buttons-second'));
    await until(() => has('opened'));
    expect(opened().name).toBe('SendFreight');
    screen.unmount();
  }, 30000);

  it('offers a review of a finished trip and reloads the list once it is left', async () => {
    const driver = await newDriver();
    const passenger = await services.signUp('passenger');
    const tripId = await publish(driver, { minutes: 2 });
    await answer(driver, await book(passenger, driver, tripId), 'confirm');
    // The request is confirmed first, then the driver starts and finishes the trip, so the
    // passenger's first read already finds it finished.
    await axios.post(`${services.api}/trips/${tripId}/start`, {}, auth(driver));
    await axios.post(`${services.api}/trips/${tripId}/finish`, {}, auth(driver));

    const sheets: OpenTripUserSheetPayload[] = [];
    // Kept under a name because unsubscribe in the finally block needs the same function that was
    // subscribed.
    const onSheet = (payload: OpenTripUserSheetPayload) => sheets.push(payload);
    eventsObserver.subscribe('openEvaluationModalSmart', onSheet);
    try {
      showAs(passenger, screens.PassengerTripsListScreen);
      await until(() => has('trips-card-leave-review'));
      const finished = within(screen.getByTestId('passenger-finished-trips'));
      fireEvent.press(finished.getByTestId('trips-card-leave-review'));
      // Checked right after the press without waiting, so the event must be sent while the press
      // is being handled.
      expect(sheets).toEqual([
        {
          tripId,
          userId: driver.id,
          subtitle: 'Share your impressions of this driver with other passengers.',
          callback: expect.any(Function),
        },
      ]);
      // The review goes directly to the server, so the app knows nothing of it until the callback
      // below makes it read again.
      await axios.post(
        `${services.api}/reviews/${driver.id}`,
        { tripId: String(tripId), rating: '4', text: 'Smooth ride' },
        auth(passenger),
      );
      // The payload's callback is what the sheet calls when it is left. Here the test calls it,
      // and the reload it starts brings the review into the card.
      await act(async () => sheets[0].callback());
      await until(() => has('trips-card-review'));
      expect(finished.getByTestId('trips-card-review')).toHaveTextContent(/4.*Smooth ride/);
      expect(finished.queryByTestId('trips-card-leave-review')).toBeNull();
    } finally {
      eventsObserver.unsubscribe('openEvaluationModalSmart', onSheet);
      screen.unmount();
    }
  }, 60000);
});

/**
 * Builds the time in the local zone and returns it in UTC: at UTC+4, day(1, 0, 0) is tomorrow's
 * midnight, written as 20:00Z of today. A day past the end of the month rolls over into the next
 * one.
 */
const day = (days: number, hh: number, mm: number, ss = 0) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  d.setHours(hh, mm, ss, 0);
  return d.toISOString();
};

/** A search from `from` to `to` on the day `days` ahead, the whole day long. */
function search(from: City, to: City, days: number, extra: Partial<FindTripOptions> = {}) {
  const names = {
    baku: 'Baku, Azerbaijan',
    shamakhi: 'Shamakhi, Azerbaijan',
    ganja: 'Ganja, Azerbaijan',
  };
  // The window runs from 00:00:00 to 23:55:59 local time. Extra fields are spread last and replace
  // the defaults; fields left at null are stored but later don't appear in the query.
  return {
    fromCityName: names[from],
    toCityName: names[to],
    fromCityPlaceId: `city-${CITIES[from].id}`,
    toCityPlaceId: `city-${CITIES[to].id}`,
    fromCityLatitude: CITIES[from].latitude,
    fromCityLongitude: CITIES[from].longitude,
    toCityLatitude: CITIES[to].latitude,
    toCityLongitude: CITIES[to].longitude,
    dateTime: day(days, 0, 0),
    dateTimeTo: day(days, 23, 55, 59),
    numberOfSeats: '1',
    priceByMember: null,
    isPossibleWithLuggage: false,
    isPossibleWithChildren: false,
    isPossibleWithAnimals: false,
    isFreightage: false,
    comment: '',
    searchRadius: null,
    ...extra,
  } satisfies FindTripOptions;
}

async function showSuitable(user: LocalUser, options: FindTripOptions) {
  // Used for its sign-in alone: the store keeps the user after this empty screen is unmounted, and
  // no list has sent a read yet.
  showAs(user, () => null);
  // The list takes its search from the store, not from route parameters, so the search is saved
  // before the list is mounted.
  await state.thunkDispatch(state.thunkSaveFindOptions(options));
  screen.unmount();
  // Forgets what was sent so far, so that the recorded requests belong to the screen mounted
  // below.
  relay.requests.length = 0;
  const store = state.default;
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Start" component={screens.SuitableTripsListScreen} />
            {OPENED_ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} component={Opened} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // The loader's absence says that the read has ended, whether with trips, an empty answer or a
  // failure; the caller checks which.
  await until(() => !has('loader'));
}

/** The query pairs of the suitable-trips reads sent so far. */
const suitableQueries = () =>
  relay.requests
    .filter((r) => r.method === 'GET' && r.url.startsWith('/app/trips/suitable-trips?'))
    .map((r) => [...new URL(r.url, 'http://x').searchParams.entries()]);

/**
 * The address must match in full, query included, and each recorded body is parsed as JSON, so
 * this suits requests that carry one.
 */
const sent = (method: string, path: string) =>
  relay.requests
    .filter((r) => r.method === method && r.url === path)
    .map((r) => JSON.parse(r.body));

describe('the suitable trips', () => {
  let passenger: LocalUser;
  let found: number;
  // One driver, one passenger and one trip serve the whole block, so its tests must not change or
  // remove that trip.
  beforeAll(async () => {
    const driver = await newDriver();
    passenger = await services.signUp('passenger');
    // At noon tomorrow, so that it is on the day searched whatever the time now.
    const minutes = Math.round((Date.parse(day(1, 12, 0)) - Date.now()) / 60000);
    // At 18:00, noon tomorrow is 18 hours away, which gives 1080 minutes. The price and the
    // luggage option are the ones the card is later expected to show.
    found = await publish(driver, { minutes, price: '20', luggage: true });
  });
  afterEach(() => screen.unmount());

  // A function, so that the dates are worked out when a test runs and not when the table of cases
  // is built.
  const base = () => search('baku', 'ganja', 1);
  const withAddress = {
    fromAddressLatitude: '40.3801',
    fromAddressLongitude: '49.8499',
    fromAddressPlaceId: 'addr-1',
    fromAddressName: 'Nizami street 10',
    searchRadius: '500',
  };
  // Each case has a name, a builder of the search, pairs that must be in the query (null when none
  // are named) and parameter names that must be missing from it.
  const cases: [string, () => FindTripOptions, [string, string][] | null, string[]][] = [
    [
      'the ends only, a negotiable price and no radius',
      base,
      null,
      ['priceByMember', 'searchRadius', 'fromAddressName', 'toAddressName'],
    ],
    [
      'an exact departure address with a radius, a price, seats and options',
      () => ({
        ...base(),
        ...withAddress,
        priceByMember: '25',
        numberOfSeats: '2',
        isPossibleWithLuggage: true,
      }),
      [
        ['numberOfSeats', '2'],
        ['priceByMember', '25'],
        ['isPossibleWithLuggage', 'true'],
        ['isPossibleWithChildren', 'false'],
        ['searchRadius', '500'],
        ['fromAddressLatitude', '40.3801'],
        ['fromAddressName', 'Nizami street 10'],
      ],
      ['toAddressName', 'toAddressPlaceId'],
    ],
    [
      'a load search',
      () => ({ ...base(), numberOfSeats: '0', priceByMember: null, isFreightage: true }),
      [
        ['numberOfSeats', '0'],
        ['isFreightage', 'true'],
      ],
      ['priceByMember'],
    ],
  ];

  it.each(cases)('sends the whole search as the query: %s', async (_, options, pairs, absent) => {
    // Built once, so that the search saved and the query expected come from the same object.
    const o = options();
    await showSuitable(passenger, o);
    // Takes the first read of the list, the one for page 1.
    const [query] = suitableQueries();
    // Null and undefined fields are dropped, while false and the empty string stay: base() loses
    // priceByMember and searchRadius but still sends comment as an empty value. The order of the
    // fields counts, since arrays are compared in order.
    const expected = Object.entries(o)
      .filter(([, v]) => v !== null && v !== undefined)
      .map(([k, v]) => [k, String(v)]);
    expect(query).toEqual([...expected, ['limit', '20'], ['page', '1']]);
    // These pairs are written out by hand, so they hold the exact text expected, independently of
    // the conversion above.
    for (const pair of pairs ?? []) expect(query).toContainEqual(pair);
    for (const name of absent) expect(query.map(([k]) => k)).not.toContain(name);
    // The server took the query: either the trip or a real empty answer, not a failure.
    expect(has('list-load-error')).toBe(false);
  });

  it('lists the trip found with its price, options and driver, and opens it', async () => {
    await showSuitable(passenger, base());
    await until(() => has('suitable-trip-card'));
    expect(screen.getByTestId('top-bar-title')).toHaveTextContent('Suitable drivers');
    // The stored names include the country, 'Baku, Azerbaijan' and 'Ganja, Azerbaijan'; the title
    // shows the cities alone.
    expect(screen.getByTestId('desired-trip-cities')).toHaveTextContent('Baku - Ganja');
    expect(screen.getByTestId('desired-trip-seats')).toHaveTextContent('1 passenger');
    expect(screen.getByTestId('suitable-trip-price')).toHaveTextContent('20 AZN');
    const options = within(screen.getByTestId('suitable-trip-card'));
    expect(options.getByTestId('option-baggage-on')).toBeTruthy();
    // The trip was published with luggage and without a word about animals, so one option is on
    // and the other off.
    expect(options.getByTestId('option-pawprint-off')).toBeTruthy();
    expect(has('trips-empty')).toBe(false);
    fireEvent.press(screen.getByTestId('suitable-trip-press'));
    await until(() => has('opened'));
    // Opened from here, the trip gets its id and no noContinueBtn, unlike a trip opened from the
    // passenger's own list.
    expect(opened()).toEqual({ name: 'TripDetails', params: { targetTripId: found } });
  });

  // Each case names the path and the fields that differ by kind. A seats request sends the options
  // without the "is" prefix, so isPossibleWithLuggage becomes possibleWithLuggage; a load request
  // adds just the comment.
  const informCases: [string, () => FindTripOptions, string, Record<string, unknown>][] = [
    [
      'seats',
      () => search('shamakhi', 'baku', 40, { numberOfSeats: '2', comment: 'Two of us' }),
      '/app/trips/trip-waiting-requests',
      {
        numberOfSeats: '2',
        priceByMember: null,
        possibleWithLuggage: false,
        possibleWithChildren: false,
        possibleWithAnimals: false,
        comment: 'Two of us',
      },
    ],
    [
      'a load',
      () =>
        search('shamakhi', 'baku', 41, {
          numberOfSeats: '0',
          isFreightage: true,
          comment: 'A box',
        }),
      '/app/trips/freightage-waiting-requests',
      { comment: 'A box' },
    ],
  ];

  it.each(informCases)(
    'offers one waiting request for %s when nothing is found',
    async (_, options, path, fields) => {
      const o = options();
      await showSuitable(passenger, o);
      expect(screen.getByTestId('trips-empty')).toHaveTextContent(/No suitable trips/);
      fireEvent.press(screen.getByTestId('suitable-trips-inform'));
      // The press starts the request without returning anything to await, so the button turning
      // disabled is taken as the sign that it was handled.
      await until(
        () => screen.queryByTestId('suitable-trips-inform')?.props.accessibilityState?.disabled,
      );
      // The flat coordinates of the search are grouped into one object per city and stay strings.
      // City names and place ids are not part of the body, and an extra field would fail the
      // comparison.
      expect(sent('POST', path)).toEqual([
        {
          dateTime: o.dateTime,
          dateTimeTo: o.dateTimeTo,
          fromCityCoord: { latitude: o.fromCityLatitude, longitude: o.fromCityLongitude },
          toCityCoord: { latitude: o.toCityLatitude, longitude: o.toCityLongitude },
          ...fields,
        },
      ]);
      // A second press on the disabled button must send nothing. The requests are left to settle
      // before counting, so a late duplicate would still be found.
      fireEvent.press(screen.getByTestId('suitable-trips-inform'));
      await requestsSettled();
      expect(sent('POST', path)).toHaveLength(1);
    },
  );

  it('forgets the stored search on sign-out', async () => {
    // A user of its own, so that signing out does not touch the passenger the other tests of this
    // block share.
    const user = await services.signUp('passenger');
    await showSuitable(user, base());
    // Shows that the search was stored to begin with; without this the null after sign-out could
    // mean it had not been saved at all.
    expect(state.getFindTripOptions(state.default.getState())).not.toBeNull();
    await act(() => state.thunkDispatch(state.thunkLogOut()));
    expect(state.getFindTripOptions(state.default.getState())).toBeNull();
  });

  it('shows a failed read with a retry, not "No suitable trips"', async () => {
    // Set before the screen is mounted, so that its first read is the one that fails.
    relay.dropping = true;
    await showSuitable(passenger, base());
    await until(() => has('list-load-error'));
    expect(has('trips-empty')).toBe(false);
    expect(has('suitable-trips-inform')).toBe(false);
    // Connections work again before the retry is pressed, so the new read can bring the trip.
    relay.dropping = false;
    fireEvent.press(screen.getByTestId('list-load-error-retry'));
    await until(() => has('suitable-trip-card'));
    expect(has('list-load-error')).toBe(false);
  });
});

describe('the search form', () => {
  let passenger: LocalUser;
  beforeAll(async () => {
    passenger = await services.signUp('passenger');
  });
  afterEach(() => screen.unmount());

  type Search = ReturnType<typeof import('../search/useSearchTrips').useSearchTrips>;
  // Holds what the hook returned on the latest render. Tests read it afresh after each change,
  // because a copy kept from before would carry old values and errors.
  let current: Search;
  function SearchProbe() {
    // Required on render, when the server's address is already set, instead of imported at the
    // top.
    current = require('../search/useSearchTrips').useSearchTrips();
    return <Text testID="search-probe">{JSON.stringify(current.form.errors)}</Text>;
  }

  function showForm() {
    // As in showSuitable, this mounts the screen to sign the user in and then removes it. The form
    // is mounted again below, beside the real list of suitable trips, so that a submit leads to a
    // real read.
    showAs(passenger, SearchProbe);
    screen.unmount();
    relay.requests.length = 0;
    render(
      <Provider store={state.default}>
        <SafeAreaProvider initialMetrics={metrics}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="SearchTrip" component={SearchProbe} />
              <Stack.Screen name="SuitableTrips" component={screens.SuitableTripsListScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>,
    );
  }

  // The address has all four fields, empty unless given, so a city without an exact address still
  // has the full shape.
  const city = (c: City, title: string, address?: Record<string, string>) => ({
    title,
    latitude: CITIES[c].latitude,
    longitude: CITIES[c].longitude,
    placeId: `city-${c}`,
    address: { title: '', latitude: '', longitude: '', placeId: '', ...address },
  });
  // Five days ahead at the given local time, with seconds and milliseconds at zero, so that
  // repeated calls for the same time give equal values on the same day.
  const later = (h: number, m: number) => {
    const d = new Date();
    d.setDate(d.getDate() + 5);
    d.setHours(h, m, 0, 0);
    return d;
  };
  const nizami = { title: 'Nizami 10', latitude: '40.3801', longitude: '49.8499', placeId: 'a-1' };
  const javad = {
    title: 'Javad Khan 5',
    latitude: '40.6801',
    longitude: '46.3599',
    placeId: 'a-2',
  };

  // Written as plain text instead of being taken from CITIES, so that a change in how coordinates
  // are turned into text would be noticed.
  const ends: [string, string][] = [
    ['fromCityName', 'Baku, Azerbaijan'],
    ['toCityName', 'Ganja, Azerbaijan'],
    ['fromCityPlaceId', 'city-baku'],
    ['toCityPlaceId', 'city-ganja'],
    ['fromCityLatitude', '40.37767'],
    ['fromCityLongitude', '49.89201'],
    ['toCityLatitude', '40.68278'],
    ['toCityLongitude', '46.36056'],
  ];
  // The day and the two times of the form become one window: 08:00 gives the start as it is, and
  // 10:30 gets 59 seconds more (59000 ms) and ends at 10:30:59.
  const window = (): [string, string][] => [
    ['dateTime', later(8, 0).toISOString()],
    ['dateTimeTo', new Date(later(10, 30).getTime() + 59000).toISOString()],
  ];
  // The arguments stand for luggage, children, animals and a load, in that order, which is also
  // their order in the query.
  const flags = (l: boolean, c: boolean, a: boolean, load: boolean): [string, string][] => [
    ['isPossibleWithLuggage', String(l)],
    ['isPossibleWithChildren', String(c)],
    ['isPossibleWithAnimals', String(a)],
    ['isFreightage', String(load)],
  ];
  const paging: [string, string][] = [
    ['limit', '20'],
    ['page', '1'],
  ];

  // The expected query is a function because window() depends on the current day. The pairs stand
  // in the order they are sent: the radius comes after the comment, the addresses after the
  // radius, and paging closes the query.
  const cases: [string, Partial<TripFormValuesT>, () => [string, string][]][] = [
    [
      'ends without addresses, negotiable price, no radius',
      {},
      () => [
        ...ends,
        ...window(),
        ['numberOfSeats', '1'],
        ...flags(false, false, false, false),
        ['comment', ''],
        ...paging,
      ],
    ],
    [
      'an exact departure address and a radius',
      { fromCity: city('baku', 'Baku, Azerbaijan', nizami), searchRadius: '700' },
      () => [
        ...ends,
        ...window(),
        ['numberOfSeats', '1'],
        ...flags(false, false, false, false),
        ['comment', ''],
        ['searchRadius', '700'],
        ['fromAddressLatitude', '40.3801'],
        ['fromAddressLongitude', '49.8499'],
        ['fromAddressPlaceId', 'a-1'],
        ['fromAddressName', 'Nizami 10'],
        ...paging,
      ],
    ],
    [
      'both exact addresses, seats, a price, options and a comment',
      {
        fromCity: city('baku', 'Baku, Azerbaijan', nizami),
        toCity: city('ganja', 'Ganja, Azerbaijan', javad),
        numberOfSeats: '3',
        priceByMember: '25',
        possibleWithLuggage: true,
        possibleWithAnimals: true,
        comment: 'Morning please',
      },
      () => [
        ...ends,
        ...window(),
        ['numberOfSeats', '3'],
        ['priceByMember', '25'],
        ...flags(true, false, true, false),
        ['comment', 'Morning please'],
        ['fromAddressLatitude', '40.3801'],
        ['fromAddressLongitude', '49.8499'],
        ['fromAddressPlaceId', 'a-1'],
        ['fromAddressName', 'Nizami 10'],
        ['toAddressLatitude', '40.6801'],
        ['toAddressLongitude', '46.3599'],
        ['toAddressPlaceId', 'a-2'],
        ['toAddressName', 'Javad Khan 5'],
        ...paging,
      ],
    ],
    [
      'a load search',
      { numberOfSeats: '0', priceByMember: null, isFreightage: true },
      () => [
        ...ends,
        ...window(),
        ['numberOfSeats', '0'],
        ...flags(false, false, false, true),
        ['comment', ''],
        ...paging,
      ],
    ],
  ];

  it.each(cases)(
    'stores the search and the suitable trips send it exactly: %s',
    async (_, values, query) => {
      showForm();
      // Every case starts from both cities without addresses and a window from 08:00 to 10:30; its
      // own values are spread last and may replace any of these.
      const fields: Partial<TripFormValuesT> = {
        fromCity: city('baku', 'Baku, Azerbaijan'),
        toCity: city('ganja', 'Ganja, Azerbaijan'),
        date: later(0, 0),
        time: later(8, 0),
        timeTo: later(10, 30),
        ...values,
      };
      // The fields are set one after another with no render awaited in between, so each call has
      // to build on the values set before it.
      await act(async () => {
        for (const [name, value] of Object.entries(fields)) {
          current.form.setFormField(name as keyof TripFormValuesT, value as never);
        }
      });
      // A separate act, so that the form has rendered with the new values and current.submit
      // belongs to that render.
      await act(async () => current.submit());
      await until(() => has('suitable-trips') && !has('loader'));
      const [sentQuery] = suitableQueries();
      // Compared as an ordered list, so a missing, extra or misplaced parameter fails just as a
      // wrong value does.
      expect(sentQuery).toEqual(query());
      expect(has('list-load-error')).toBe(false);
    },
  );

  // The third item lists the fields expected to fail, named by their path in the form. Date and
  // time are left unset here as well and must add no error of their own.
  it.each<[string, Partial<TripFormValuesT>, string[]]>([
    [
      'no ends',
      {},
      ['fromCity.latitude', 'fromCity.longitude', 'toCity.latitude', 'toCity.longitude'],
    ],
    [
      'no destination',
      { fromCity: city('baku', 'Baku, Azerbaijan') },
      ['toCity.latitude', 'toCity.longitude'],
    ],
  ])('refuses a search with %s and sends nothing', async (_, values, failing) => {
    showForm();
    await act(async () => {
      for (const [name, value] of Object.entries(values)) {
        current.form.setFormField(name as keyof TripFormValuesT, value as never);
      }
    });
    await act(async () => current.submit());
    // Gives a request sent by mistake the time to show up before the checks that nothing was sent.
    await requestsSettled();
    // The keys are compared in order, so the errors must come with the departure before the
    // destination and the latitude before the longitude.
    expect(Object.keys(current.form.errors)).toEqual(failing);
    expect(has('suitable-trips')).toBe(false);
    // Looks at reads of suitable trips alone; requests to other paths would not fail this check.
    expect(suitableQueries()).toEqual([]);
  });
});
