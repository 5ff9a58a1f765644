/**
 * @jest-environment node
 */
import { createServer as createTcpServer, connect, type Server as TcpServer } from 'node:net';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  act,
  configure,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import axios from 'axios';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { startRealServer, type RealServer } from '../../../api/__tests__/realServer';
import { CITIES, tripBody, type TripOptions } from '../../../api/__tests__/tripBodies';
import { metrics, Opened } from '../../shared/__tests__/roleNavigator';
import { until } from '../../../api/__tests__/until';

// The driver's trips screen against the real server in its own process, reached through a relay
// that can drop connections (a failed read). The SMS gateway is a catcher in this file.

// The pages not on screen are hidden from accessibility; all three are read here.
// Generous: server-backed screens answer slowly while the machine runs other suites.
configure({ defaultIncludeHiddenElements: true, asyncUtilTimeout: 20_000 });

let relay: TcpServer;
/**
 * Looked at once per new connection, so setting it does nothing to connections already open.
 */
let relayDrops = false;
/**
 * Only ever grows, across all tests; a test takes a snapshot and compares the difference.
 */
let futureReads = 0;
/**
 * The open client-side sockets, kept so that they can be destroyed on demand.
 */
const relayed = new Set<import('node:net').Socket>();

/** From now on the relay drops every connection, the kept-alive ones too. */
function dropConnections(): void {
  // Both halves are needed: the flag turns away new connections, and destroying the open sockets
  // stops requests from travelling over a kept-alive one.
  relayDrops = true;
  for (const socket of relayed) socket.destroy();
}
let local: RealServer;
/**
 * The server's own address, without the relay. Setup calls use it, so they work while the relay
 * drops connections and never count as reads of the screen.
 */
let api = '';

/** Passes connections on to the server, or closes them at once while `relayDrops` is set. */
function startRelay(target: number): Promise<number> {
  // Runs once per client connection, and each accepted one gets its own connection to the server.
  relay = createTcpServer((socket) => {
    if (relayDrops) {
      socket.destroy();
      return;
    }
    relayed.add(socket);
    // Listens beside the pipe below: both receive every chunk, so counting takes nothing away from
    // the forwarded stream. Both are attached in the same tick, before data starts to flow.
    socket.on('data', (chunk: Buffer) => {
      // Latin-1 maps each byte to one character, so any bytes can be searched. Without a match the
      // result is null, which counts as 0.
      futureReads +=
        chunk.toString('latin1').match(/GET \/app\/trips\?status=future/g)?.length ?? 0;
    });
    socket.on('close', () => relayed.delete(socket));
    const upstream = connect(target, '127.0.0.1');
    // The first pipe returns `upstream`, so the second one carries the server's answers back to
    // the client.
    socket.pipe(upstream).pipe(socket);
    // An error on one side closes the other. The listeners are also needed in themselves: a socket
    // error nobody listens for is thrown and would end the test process.
    socket.on('error', () => upstream.destroy());
    upstream.on('error', () => socket.destroy());
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which is known only once the relay is listening.
    relay.listen(0, '127.0.0.1', () => resolve((relay.address() as { port: number }).port));
  });
}

let seq = 0;
async function signUp(roleKey: 'driver' | 'passenger') {
  // Gives each user of this run a different number; the process id in the next line varies it
  // between test processes.
  seq += 1;
  // The remainder is 0 to 8999999, so the sum is 1000000 to 9999999 and has exactly seven digits.
  // A remainder of 0 gives "1000000", written below as 100 00 00.
  const digits = String(1000000 + ((process.pid * 7919 + seq * 104729) % 9000000)).slice(-7);
  const phoneNumber = `+994 51 ${digits.slice(0, 3)} ${digits.slice(3, 5)} ${digits.slice(5)}`;
  const data = await local.signUp(roleKey, phoneNumber, {
    firstName: roleKey === 'driver' ? 'Rashad' : `Aysel${seq}`,
    gender: 'm',
  });
  // The same token is returned in two forms: ready headers for direct calls, and the bare pair for
  // signing the app's store in.
  const headers = { authorization: `Bearer ${data.accessToken}` };
  return { headers, accessToken: data.accessToken as string, refreshToken: data.refreshToken };
}
type User = Awaited<ReturnType<typeof signUp>>;

async function publish(driver: User, o: TripOptions = {}): Promise<number> {
  // Goes straight to the server, so the app's store knows nothing of the trip until it reads a
  // list.
  const { data } = await axios.post(`${api}/trips`, tripBody(o), { headers: driver.headers });
  return data.id;
}

/**
 * The underscore keeps this apart from the imported `act`. A refused call rejects, so a broken
 * setup stops the test at once.
 */
const act_ = (driver: User, id: number, action: 'start' | 'finish') =>
  axios.post(`${api}/trips/${id}/${action}`, {}, { headers: driver.headers });

/** A passenger asks for a seat and the driver confirms it. */
async function confirmedPassenger(driver: User, tripId: number): Promise<void> {
  // A new passenger is signed up on each call, so no two trips share one.
  const passenger = await signUp('passenger');
  await axios.post(
    `${api}/trips/${tripId}/members`,
    {
      numberOfSeats: '1',
      fromCityId: String(CITIES.baku.id),
      toCityId: String(CITIES.ganja.id),
      possibleWithLuggage: false,
      possibleWithChildren: false,
      possibleWithAnimals: false,
      fromAddress: {},
      toAddress: {},
      comment: '',
    },
    { headers: passenger.headers },
  );
  // The request is looked up through the driver's view of the trip, because confirming needs the
  // member's id.
  const { data: trip } = await axios.get(`${api}/trips/${tripId}`, {
    headers: driver.headers,
    params: { withInfoForDriver: true },
  });
  // Takes the last member. The tests call this once per trip, so that is the request just made.
  const member = trip.tripMembers.at(-1);
  await axios.post(`${api}/trips/members/${member.id}/confirm`, {}, { headers: driver.headers });
}

type State = typeof import('../../../state');
/**
 * Only the types are imported at the top; the values are loaded in `beforeAll`, once the server's
 * address is known.
 */
let state: State;
let DriverTripsListScreen: typeof import('../screens/DriverTripsListScreen').DriverTripsListScreen;

beforeAll(async () => {
  // Each step needs the one before: the relay needs the server's port, and the app's address needs
  // the relay's port. The state and screen modules are required last, so the address is in place
  // even if it is read while they load.
  local = await startRealServer();
  api = local.api;
  const relayPort = await startRelay(local.port);
  globalThis.__VELISTO_ENV__ = { apiUrl: `http://127.0.0.1:${relayPort}` };
  state = require('../../../state');
  await require('../../../locales').i18n.changeLanguage('en');
  DriverTripsListScreen = require('../screens/DriverTripsListScreen').DriverTripsListScreen;
}, 90000);

afterAll(async () => {
  // The `?.` copes with a server that never started. The relay closes second, because its callback
  // waits until every remaining connection has ended.
  await local?.stop();
  await new Promise<void>((resolve) => relay.close(() => resolve()));
  delete globalThis.__VELISTO_ENV__;
});

const Stack = createNativeStackNavigator();

async function showTripsAs(driver: User) {
  // One store serves all tests, so the former driver's data and the cached answers are cleared
  // first; otherwise old trips could appear for the new driver. The tokens are saved after the
  // clearing and before rendering, ready for the screen's first reads.
  const store = state.default;
  store.dispatch({ type: 'CLEAR_USER_DATA' });
  store.dispatch(require('../../../api/serverApi').serverApi.util.resetApiState());
  await state.thunkDispatch(
    state.thunkSaveTokenPair({
      accessToken: driver.accessToken,
      refreshToken: driver.refreshToken,
    }),
  );
  // "Trips" is declared first and so is the starting route. The other names all lead to one stub,
  // which shows the route it was opened with and goes back when pressed.
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Trips" component={DriverTripsListScreen} />
            {['TripDetails', 'ReviewsAboutPassengers', 'CreateTrip', 'CreateCargoDelivery'].map(
              (name) => (
                <Stack.Screen key={name} name={name} component={Opened} />
              ),
            )}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}

/**
 * Looks the page up anew on each call. The three pages share test ids such as the empty texts and
 * the retry button, so a search has to be limited to one of them.
 */
const page = (id: string) => within(screen.getByTestId(id));

/** Lets answers land and the screen redraw until `done` holds (5 s at most). */

const finishedShown = () =>
  (page('driver-finished-trips').getByTestId('driver-finished-list').props.data as unknown[])
    .length;

it("shows a driver's coming, active and finished trips with their card details", async () => {
  const driver = await signUp('driver');
  const longFrom = await publish(driver, { seats: 2, price: '20', luggage: true, animals: true });
  // Zero seats makes this a load delivery; 5 * 24 * 60 = 7200 minutes puts its departure well
  // after the first trip's.
  await publish(driver, { to: 'shamakhi', seats: 0, price: null, minutes: 5 * 24 * 60 });
  // Finished: one with a confirmed passenger, one without.
  const withPassenger = await publish(driver, { minutes: 10 });
  // The seat is asked for and confirmed while the trip is still to come, then the trip is started
  // and finished.
  await confirmedPassenger(driver, withPassenger);
  await act_(driver, withPassenger, 'start');
  await act_(driver, withPassenger, 'finish');
  const alone = await publish(driver, { minutes: 11, children: true });
  await act_(driver, alone, 'start');
  await act_(driver, alone, 'finish');
  // Active, with a confirmed passenger and a negotiable price.
  const active = await publish(driver, { minutes: 12, price: null, luggage: true });
  await confirmedPassenger(driver, active);
  await act_(driver, active, 'start');

  await showTripsAs(driver);
  // Each list is waited for separately, since the three answers arrive independently.
  await waitFor(() => expect(screen.getAllByTestId('future-trip-card')).toHaveLength(2));
  expect(screen.getByTestId('top-bar-title')).toHaveTextContent('List of all trips');
  const coming = page('driver-future-trips');
  // Sorted by departure: the seat trip first, then the load delivery without a seats line.
  expect(coming.getAllByTestId('future-trip-card-seats').map((n) => n.props.children)).toEqual([
    'seats 2',
  ]);
  expect(coming.getAllByTestId('future-trip-card-load')).toHaveLength(1);
  // The footer is the loading indicator, so its absence means the list has nothing left to load.
  expect(coming.queryByTestId('flat-list-footer')).toBeNull();

  await waitFor(() => expect(screen.getAllByTestId('active-trip-card')).toHaveLength(1));
  const activePage = page('driver-active-trips');
  expect(activePage.getByTestId('active-trip-card-price')).toHaveTextContent('Negotiable');
  expect(activePage.getByTestId('active-trip-card-passengers')).toHaveTextContent(
    'Registered passengers: 1',
  );
  // The trip was published with luggage only, so the animals icon must be missing.
  expect(activePage.getByTestId('trip-option-baggage')).toBeTruthy();
  expect(activePage.queryByTestId('trip-option-pawprint')).toBeNull();

  await waitFor(() => expect(screen.getAllByTestId('finished-trip-card')).toHaveLength(2));
  const finished = page('driver-finished-trips');
  // Two cards but one passenger line and one button: the trip finished without passengers shows
  // neither.
  expect(finished.getAllByTestId('finished-trip-card-passengers')).toHaveLength(1);
  expect(finished.getAllByTestId('finished-trip-card-button')).toHaveLength(1);

  // The feedback button opens the passengers' reviews of that trip.
  fireEvent.press(finished.getByTestId('finished-trip-card-button'));
  await waitFor(() => expect(screen.getByTestId('opened')).toBeTruthy());
  // The stub prints its route as JSON, which lets the test compare name and parameters exactly.
  const opened = JSON.parse(String(screen.getByTestId('opened').props.children));
  expect(opened.name).toBe('ReviewsAboutPassengers');
  // The screen reads the trip's passengers itself: the route carries the trip's id only.
  expect(opened.params).toEqual({ targetTripId: withPassenger });
  expect(longFrom).toBeGreaterThan(0);
});

it('finishing an active trip moves it to the finished page once the server confirms', async () => {
  const driver = await signUp('driver');
  const id = await publish(driver, { minutes: 10 });
  await act_(driver, id, 'start');

  await showTripsAs(driver);
  await waitFor(() => expect(screen.getAllByTestId('active-trip-card')).toHaveLength(1));
  // Shows that the finished page starts empty, so the card found there later can only come from
  // the press.
  expect(page('driver-finished-trips').queryAllByTestId('finished-trip-card')).toHaveLength(0);
  await act(async () => fireEvent.press(screen.getByTestId('active-trip-card-button')));
  await waitFor(() => expect(screen.queryAllByTestId('active-trip-card')).toHaveLength(0));
  await waitFor(() => expect(screen.getAllByTestId('finished-trip-card')).toHaveLength(1));
  // The store has to agree with the screen. The request after it asks the server directly, which
  // proves the finish was saved and not merely drawn.
  expect(state.getActiveDriverTrips(state.default.getState()).count).toBe(0);
  // The lists keep redrawing their cells while the server is asked.
  const { data } = await act(() =>
    axios.get(`${api}/trips`, { headers: driver.headers, params: { status: 'finished' } }),
  );
  expect(data.items.map((t: { id: number }) => t.id)).toEqual([id]);
});

it('a trip started from its details leaves the coming page and shows on the active one at once', async () => {
  const driver = await signUp('driver');
  const started = await publish(driver, { minutes: 10 });
  await publish(driver, { minutes: 20 });

  await showTripsAs(driver);
  await waitFor(() => expect(screen.getAllByTestId('future-trip-card')).toHaveLength(2));
  // Waits for the first empty answer of the active list. Were that read still under way, it could
  // bring in the started trip itself and hide whether the start moved it.
  await waitFor(() =>
    expect(page('driver-active-trips').getByText('You have no active trips')).toBeTruthy(),
  );
  // The details screen starts it; the trips screen keeps its focus and reads nothing by hand.
  await act(() => state.thunkDispatch(state.thunkStartTrip(started)));
  await waitFor(() => expect(screen.getAllByTestId('active-trip-card')).toHaveLength(1));
  expect(screen.getAllByTestId('future-trip-card')).toHaveLength(1);
  const shown = state.default.getState();
  // Two trips were coming and one was started, so one is left here and the other is the sole
  // active one.
  expect(state.getFutureDriverTrips(shown).count).toBe(1);
  expect(state.getActiveDriverTrips(shown).items!.map((trip) => trip.id)).toEqual([started]);
});

it('a trip created here comes first in the coming list, and stays first when it is read again', async () => {
  const driver = await signUp('driver');
  // Leaves in 60 minutes against 7200 for the one created below, so sorting by departure alone
  // would keep this one on top.
  await publish(driver, { minutes: 60 });
  await showTripsAs(driver);
  await waitFor(() => expect(screen.getAllByTestId('future-trip-card')).toHaveLength(1));

  // A load delivery leaving later: the server lists it second.
  await act(() =>
    state.thunkDispatch(
      state.thunkDriverShiftTrip(tripBody({ seats: 0, price: null, minutes: 5 * 24 * 60 })),
    ),
  );
  // Queries afresh on each call, because the cards may be replaced when the list is read again.
  const firstIsLoad = () =>
    within(screen.getAllByTestId('future-trip-card')[0]).queryByTestId('future-trip-card-load') !==
    null;
  await waitFor(() => expect(screen.getAllByTestId('future-trip-card')).toHaveLength(2));
  expect(firstIsLoad()).toBe(true);

  // Back from a form the list is read again; the created trip keeps its place.
  fireEvent.press(screen.getByTestId('driver-create-buttons-first'));
  await waitFor(() => expect(screen.getByTestId('opened')).toHaveTextContent(/CreateTrip/));
  // Taken while the form is open, so only the read caused by going back is counted.
  const reads = futureReads;
  const coming = () => state.getFutureDriverTrips(state.default.getState());
  // Holds the current result by reference. The count is 2 both before and after the new read, so
  // only a changed object shows that the answer has arrived.
  const held = coming();
  fireEvent.press(screen.getByTestId('opened'));
  await waitFor(() => expect(coming()).not.toBe(held));
  // Exactly one more read: returning must neither skip it nor repeat it.
  expect(futureReads).toBe(reads + 1);
  expect(coming().count).toBe(2);
  await waitFor(() => expect(screen.getAllByTestId('future-trip-card')).toHaveLength(2));
  expect(firstIsLoad()).toBe(true);
});

it('a new driver sees the three empty lists and no indicator once the answers came', async () => {
  const driver = await signUp('driver');
  await showTripsAs(driver);
  // The absence of an indicator proves something only after the answers; before the first request
  // there might be none either.
  await waitFor(() =>
    expect(state.getActiveDriverTrips(state.default.getState()).isLoading).toBe(false),
  );
  await waitFor(() => expect(screen.queryAllByTestId('flat-list-footer')).toHaveLength(0));
  expect(page('driver-future-trips').getByText("You don't have any trips yet")).toBeTruthy();
  expect(
    page('driver-future-trips').getByText(
      'Create a trip or load delivery and it will be displayed here.',
    ),
  ).toBeTruthy();
  expect(page('driver-active-trips').getByText('You have no active trips')).toBeTruthy();
  expect(page('driver-finished-trips').getByText("You don't have any trips yet")).toBeTruthy();
  // An empty answer is not a failure, so no error may show beside the empty texts.
  expect(screen.queryAllByTestId('list-load-error')).toHaveLength(0);

  // The create buttons open their forms; back on the list, the coming list is read again.
  fireEvent.press(screen.getByTestId('driver-create-buttons-second'));
  await waitFor(() =>
    expect(screen.getByTestId('opened')).toHaveTextContent(/CreateCargoDelivery/),
  );
  // The lists below keep redrawing their cells while the trip is published.
  await act(() => publish(driver, { seats: 0 }));
  // The publishing above bypassed the relay, so it has not changed this counter.
  const reads = futureReads;
  fireEvent.press(screen.getByTestId('opened'));
  // The trip was published behind the app's back, so its card can appear only through the new
  // read.
  await waitFor(() => expect(screen.getAllByTestId('future-trip-card')).toHaveLength(1));
  expect(futureReads).toBe(reads + 1);
});

it('failed first reads show an error with a retry on every page; the retry reads the lists', async () => {
  const driver = await signUp('driver');
  await publish(driver);
  const done = await publish(driver, { minutes: 10 });
  await act_(driver, done, 'start');
  await act_(driver, done, 'finish');

  // The trips are already saved, so from here only the app's own reads fail.
  dropConnections();
  await showTripsAs(driver);
  // One error for each of the three pages.
  await waitFor(() => expect(screen.getAllByTestId('list-load-error')).toHaveLength(3));
  // No empty texts stand in for a list that could not be read.
  expect(screen.queryAllByTestId('list-is-empty')).toHaveLength(0);
  expect(screen.queryAllByTestId('flat-list-footer')).toHaveLength(0);

  // Clearing the flag is enough, since the retries open new connections. It also leaves the relay
  // working for the next test.
  relayDrops = false;
  for (const id of ['driver-future-trips', 'driver-active-trips', 'driver-finished-trips']) {
    // Each page has its own retry, so all three are pressed.
    await act(async () => fireEvent.press(page(id).getByTestId('list-load-error-retry')));
  }
  await waitFor(() => expect(screen.getAllByTestId('future-trip-card')).toHaveLength(1));
  await waitFor(() => expect(screen.getAllByTestId('finished-trip-card')).toHaveLength(1));
  // The driver has no active trip, so this page turns from an error into a true empty text.
  expect(page('driver-active-trips').getByText('You have no active trips')).toBeTruthy();
  expect(screen.queryAllByTestId('list-load-error')).toHaveLength(0);
});

it('pages 12 finished trips by 5: three pages asked for, then no more', async () => {
  const driver = await signUp('driver');
  for (let i = 0; i < 12; i += 1) {
    // Departures run from 10 to 21 minutes, one for each trip, so no two share a time.
    const id = await publish(driver, { minutes: 10 + i });
    await act_(driver, id, 'start');
    await act_(driver, id, 'finish');
  }
  // The spy records the calls and still runs the real request, so the pages come from the server.
  const spy = jest.spyOn(require('../../../api/requests/trips'), 'getDriverTripsReq');
  // Reduces the calls to finished-list reads written as page/limit, so "2/5" is the second page of
  // five; reads of the other lists are filtered out.
  const pages = () =>
    (spy.mock.calls as [Record<string, unknown>][])
      .map(([params]) => params)
      .filter((params) => params.status === 'finished')
      .map((params) => `${params.page}/${params.limit}`);
  await showTripsAs(driver);
  const list = () => page('driver-finished-trips').getByTestId('driver-finished-list');
  // The first page, asked for once when the page is built and again when the first answer of
  // the active list replaces the store's record.
  await waitFor(() => expect(pages()).toEqual(['1/5', '1/5']));
  // The next page is asked for only after the indicator has gone, so that the end of the list is
  // not reported during a running read.
  await until(() => screen.queryAllByTestId('flat-list-footer').length === 0);
  expect(finishedShown()).toBe(5);
  // No real scrolling happens under Jest, so the list's end event is fired by hand.
  await act(async () => fireEvent(list(), 'onEndReached'));
  await waitFor(() => expect(pages()).toEqual(['1/5', '1/5', '2/5']));
  await until(() => finishedShown() === 10);
  // Repeats the awaited condition as an expectation, so a mismatch reports the actual count.
  expect(finishedShown()).toBe(10);
  await act(async () => fireEvent(list(), 'onEndReached'));
  await waitFor(() => expect(pages()).toEqual(['1/5', '1/5', '2/5', '3/5']));
  // 5 + 5 + 2 = 12: the third page is short and completes the list.
  await until(() => finishedShown() === 12);
  // The list holds all 12 (the list view draws the first ones); the end asks for nothing more.
  expect(finishedShown()).toBe(12);
  await act(async () => fireEvent(list(), 'onEndReached'));
  // The spy would have recorded a fourth request, so an unchanged record shows that the end of a
  // complete list asks for nothing.
  expect(pages()).toEqual(['1/5', '1/5', '2/5', '3/5']);
  spy.mockRestore();
});
