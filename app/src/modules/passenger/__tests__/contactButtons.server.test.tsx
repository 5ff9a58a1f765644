/**
 * @jest-environment node
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import axios from 'axios';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { startRealServer, type RealServer } from '../../../api/__tests__/realServer';
import { until } from '../../../api/__tests__/until';
import type { OpenModalFastSmsPayload } from '../../../hooks/appEvents';

// The contact buttons of a confirmed trip, both ways, before and after the two users have a chat.

configure({ defaultIncludeHiddenElements: true, asyncUtilTimeout: 5000 });

/**
 * Trips are created from the coordinates, while a seat request names the cities by id, so each
 * city carries both.
 */
const BAKU = { id: 587084, latitude: '40.37767', longitude: '49.89201' };
const GANJA = { id: 586523, latitude: '40.68278', longitude: '46.36056' };

let local: RealServer;
let seq = 0;
async function signUp(roleKey: 'driver' | 'passenger') {
  seq += 1;
  // The remainder is at most 8999999, so the sum runs from 1000000 to 9999999 and has seven
  // digits. For process id 1000 and seq 1: 7919000 + 104717 = 8023717, giving 9023717, formatted
  // as 902 37 17. A growing seq gives each user of a run a different number, and the process id
  // varies it between runs.
  const digits = String(1000000 + ((process.pid * 7919 + seq * 104717) % 9000000)).slice(-7);
  const phone = `+994 51 ${digits.slice(0, 3)} ${digits.slice(3, 5)} ${digits.slice(5)}`;
  const tokens = await local.signUp(roleKey, phone);
  const headers = { authorization: `Bearer ${tokens.accessToken}` };
  const { data } = await axios.get(`${local.api}/account`, { headers });
  // The tokens later sign the user in to the app's store, while the headers serve the direct API
  // calls of the test setup.
  return { ...tokens, id: data.id as number, headers };
}
type User = Awaited<ReturnType<typeof signUp>>;

type State = typeof import('../../../state');
/**
 * Only types are taken at the top of the file. The modules themselves are required in beforeAll,
 * once the server's address is known.
 */
let state: State;
let screens: {
  PassengerTripDetailsScreen: React.ComponentType;
  PassengerProfileForDriverScreen: React.ComponentType;
};
let events: typeof import('../../../hooks/eventsObserver').eventsObserver;

// The order matters: the server starts first, its origin goes into the global settings, and only
// then are the app modules loaded, so that code reading the settings at load time finds the local
// server. English is set because the tests compare button labels.
beforeAll(async () => {
  local = await startRealServer();
  globalThis.__VELISTO_ENV__ = { apiUrl: local.origin };
  state = require('../../../state');
  await require('../../../locales').i18n.changeLanguage('en');
  screens = {
    PassengerTripDetailsScreen: require('../screens').PassengerTripDetailsScreen,
    PassengerProfileForDriverScreen: require('../../driver/details/PassengerProfileForDriverScreen')
      .PassengerProfileForDriverScreen,
  };
  events = require('../../../hooks/eventsObserver').eventsObserver;
}, 180000);

afterAll(async () => {
  // The optional call covers a server that failed to start, so that the teardown does not add a
  // second error.
  await local?.stop();
  delete globalThis.__VELISTO_ENV__;
});

/**
 * Given up front because SafeAreaProvider otherwise holds back its children until a native
 * measurement arrives, which does not happen under test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
const Stack = createNativeStackNavigator();

/**
 * Replaces the real chat screen and prints its route params as JSON, so a test can parse them and
 * see which chat was opened.
 */
function ChatStandIn() {
  return <Text testID="chat-screen">{JSON.stringify(useRoute().params ?? null)}</Text>;
}

/**
 * Signs the user in to the app and renders one screen with the given params. The store is shared
 * by all tests, so the previous user's data is cleared first; the tokens are saved before the
 * account is fetched because that request needs them. It returns without waiting for the screen's
 * own loading, so callers poll for the button.
 */
async function show(user: User, screenName: keyof typeof screens, params: object) {
  const store = state.default;
  store.dispatch({ type: 'CLEAR_USER_DATA' });
  await state.thunkDispatch(
    state.thunkSaveTokenPair({ accessToken: user.accessToken, refreshToken: user.refreshToken }),
  );
  await state.thunkDispatch(state.thunkGetAccount());
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Here" component={screens[screenName]} initialParams={params} />
            <Stack.Screen name="ChatDetails" component={ChatStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}

/** A driver's trip with the passenger's seat confirmed. */
async function confirmedTrip() {
  const driver = await signUp('driver');
  const passenger = await signUp('passenger');
  // The departure lies three days ahead: 3 * 86400000 = 259200000 ms.
  const { data: trip } = await axios.post(
    `${local.api}/trips`,
    {
      fromCityCoord: { latitude: BAKU.latitude, longitude: BAKU.longitude },
      toCityCoord: { latitude: GANJA.latitude, longitude: GANJA.longitude },
      dateTime: new Date(Date.now() + 3 * 86400000).toISOString(),
      numberOfSeats: '3',
      priceByMember: '15',
      isFreightage: false,
    },
    { headers: driver.headers },
  );
  await axios.post(
    `${local.api}/trips/${trip.id}/members`,
    { fromCityId: String(BAKU.id), toCityId: String(GANJA.id), numberOfSeats: '1', comment: '' },
    { headers: passenger.headers },
  );
  // The confirm call needs the id of the seat request, which is read from the trip as the driver
  // sees it. The trip is new and has one request, so index 0 is the passenger's.
  const { data: read } = await axios.get(`${local.api}/trips/${trip.id}`, {
    headers: driver.headers,
    params: { withInfoForDriver: true },
  });
  await axios.post(
    `${local.api}/trips/members/${read.tripMembers[0].id}/confirm`,
    {},
    { headers: driver.headers },
  );
  return { driver, passenger, tripId: trip.id as number };
}

/**
 * Both directions of the same contact. The functions take the trip as an argument because the
 * users exist only once a test has created them; me is the signed-in user and other the one to be
 * contacted.
 */
const sides = [
  {
    side: 'the passenger on the trip details',
    button: 'contact-driver',
    withoutChat: 'Contact driver',
    open: (c: Awaited<ReturnType<typeof confirmedTrip>>) =>
      show(c.passenger, 'PassengerTripDetailsScreen', { targetTripId: c.tripId }),
    other: (c: Awaited<ReturnType<typeof confirmedTrip>>) => c.driver,
    me: (c: Awaited<ReturnType<typeof confirmedTrip>>) => c.passenger,
  },
  {
    side: "the driver on the passenger's profile",
    button: 'contact-passenger',
    withoutChat: 'Contact passenger',
    open: (c: Awaited<ReturnType<typeof confirmedTrip>>) =>
      show(c.driver, 'PassengerProfileForDriverScreen', {
        userId: c.passenger.id,
        tripId: c.tripId,
        isConfirmed: true,
        isWithBottomBtn: true,
      }),
    other: (c: Awaited<ReturnType<typeof confirmedTrip>>) => c.passenger,
    me: (c: Awaited<ReturnType<typeof confirmedTrip>>) => c.driver,
  },
];

describe.each(sides)('$side', ({ button, withoutChat, open, other, me }) => {
  it('without a chat offers the quick message to the other user', async () => {
    const c = await confirmedTrip();
    await open(c);
    // The button depends on data loaded from the server, so its presence is polled for.
    await until(() => screen.queryByTestId(button) !== null);
    expect(within(screen.getByTestId(button)).getByText(withoutChat)).toBeTruthy();
    const sheets: OpenModalFastSmsPayload[] = [];
    const listener = (payload: OpenModalFastSmsPayload) => sheets.push(payload);
    // Subscribed just around the press: the event has to be broadcast synchronously by the press
    // handler to be collected.
    events.subscribe('openModalFastSms', listener);
    fireEvent.press(screen.getByTestId(button));
    events.unsubscribe('openModalFastSms', listener);
    // Comparing the whole list also proves that one press opens one sheet, addressed to the other
    // side.
    expect(sheets.map((s) => s.userId)).toEqual([other(c).id]);
    expect(screen.queryByTestId('chat-screen')).toBeNull();
    screen.unmount();
  }, 60000);

  it('with a chat goes to that chat', async () => {
    const c = await confirmedTrip();
    // The first message from this user to the other creates their chat; the response carries its
    // id, which the checks below expect.
    const { data: message } = await axios.post(
      `${local.api}/chats/text-message/${other(c).id}`,
      { message: 'Hello' },
      { headers: me(c).headers },
    );
    await open(c);
    await until(() => screen.queryByTestId(button) !== null);
    expect(within(screen.getByTestId(button)).getByText('Go to chat')).toBeTruthy();
    const sheets: OpenModalFastSmsPayload[] = [];
    const listener = (payload: OpenModalFastSmsPayload) => sheets.push(payload);
    events.subscribe('openModalFastSms', listener);
    fireEvent.press(screen.getByTestId(button));
    events.unsubscribe('openModalFastSms', listener);
    // Here the press leads to navigation, so the target screen is awaited, unlike the event above.
    await until(() => screen.queryByTestId('chat-screen') !== null);
    expect(JSON.parse(String(screen.getByTestId('chat-screen').props.children))).toEqual({
      id: message.chatId,
    });
    expect(sheets).toEqual([]);
    // The store must name the same chat as active, besides the route params; useNotifications
    // relies on that value to hold back banners for the open chat.
    expect(state.default.getState().chats.activeDialog).toBe(message.chatId);
    screen.unmount();
  }, 60000);
});
