/**
 * @jest-environment node
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { startAccountServer, type AccountServer } from '../../../account/__tests__/accountServer';
import { requestsSettled, watchRequests } from '../../../../api/__tests__/requestsSettled';

// A passenger's view of a trip's driver and fellow passengers against the real server.

configure({ defaultIncludeHiddenElements: true, asyncUtilTimeout: 8000 });

/**
 * City ids go into the seat requests as strings, while the coordinates go into the trip itself.
 */
const BAKU = { id: 587084, latitude: '40.37767', longitude: '49.89201' };
const GANJA = { id: 586523, latitude: '40.68278', longitude: '46.36056' };

/**
 * Both are shared by the whole file: one server for all tests, and one counter that sign-ups and
 * trips both advance.
 */
let server: AccountServer;
let seq = 0;
type User = {
  id: number;
  headers: { authorization: string };
  accessToken: string;
  refreshToken: string;
};

/**
 * Registers a new user and reads his account back, since the id used in paths and params comes
 * from there and not from the tokens.
 */
async function signUp(role: 'driver' | 'passenger'): Promise<User> {
  seq += 1;
  // The remainder is below 9000000, so the sum always has seven digits. With process id 1000 and
  // seq 1 it is 1000000 + 6243821 = 7243821, which gives +994 70 724 38 21. The process id varies
  // the numbers between test processes, and seq varies them within one.
  const digits = String(1000000 + ((process.pid * 6151 + seq * 92821) % 9000000)).slice(-7);
  const phone = `+994 70 ${digits.slice(0, 3)} ${digits.slice(3, 5)} ${digits.slice(5)}`;
  const tokens = await server.signUp(role, phone);
  const headers = { authorization: `Bearer ${tokens.accessToken}` };
  const { data } = await axios.get(`${server.api}/account`, { headers });
  return { ...tokens, id: data.id, headers };
}

/**
 * Posts as the given user; the body defaults to an empty object for actions such as confirm, start
 * and finish.
 */
const post = (user: User, path: string, body: object = {}) =>
  axios.post(`${server.api}${path}`, body, { headers: user.headers });

type Stage = 'future' | 'active' | 'finished';

/** A trip of `driver` with each passenger confirmed on a seat, brought to `stage`. */
async function tripWith(driver: User, passengers: User[], stage: Stage): Promise<number> {
  // Moves the departure time below by a minute, so no two trips of a run are offset equally.
  seq += 1;
  // The trip leaves three days and seq minutes from now: with seq 5 that is 4320 + 5 = 4325
  // minutes. It has three seats, enough for the one or two passengers the tests put on it.
  const { data: trip } = await post(driver, '/trips', {
    fromCityCoord: { latitude: BAKU.latitude, longitude: BAKU.longitude },
    toCityCoord: { latitude: GANJA.latitude, longitude: GANJA.longitude },
    dateTime: new Date(Date.now() + (3 * 24 * 60 + seq) * 60000).toISOString(),
    numberOfSeats: '3',
    priceByMember: '15',
    isFreightage: false,
    possibleWithLuggage: true,
    possibleWithChildren: false,
    possibleWithAnimals: false,
  });
  // Requests are sent one after another, each by the passenger himself, because his token decides
  // who is booking.
  for (const passenger of passengers) {
    await post(passenger, `/trips/${trip.id}/members`, {
      fromCityId: String(BAKU.id),
      toCityId: String(GANJA.id),
      numberOfSeats: '1',
      possibleWithLuggage: false,
      possibleWithChildren: false,
      possibleWithAnimals: false,
    });
  }
  // Confirming needs the member ids, so the driver reads the trip again once all the requests are
  // in.
  const { data: read } = await axios.get(`${server.api}/trips/${trip.id}`, {
    headers: driver.headers,
    params: { withInfoForDriver: true },
  });
  // Each member is confirmed before the trip starts, so the passengers are already on it at every
  // stage.
  for (const member of read.tripMembers) await post(driver, `/trips/members/${member.id}/confirm`);
  // A finished trip passes through both calls, start and then finish; a future one skips both.
  if (stage !== 'future') await post(driver, `/trips/${trip.id}/start`);
  if (stage === 'finished') await post(driver, `/trips/${trip.id}/finish`);
  return trip.id;
}

/**
 * A type-only import, which loads nothing at run time; the module itself is required in beforeAll.
 */
type State = typeof import('../../../../state');
let state: State;
let profiles: typeof import('..');

// The order matters: the server must run before its address can go into the global settings, and
// the app's modules are required only after that, so they load with the address in place. A static
// import at the top would load them too early. English is chosen because the tests look for
// English texts.
beforeAll(async () => {
  server = await startAccountServer();
  globalThis.__VELISTO_ENV__ = { apiUrl: server.origin };
  state = require('../../../../state');
  await require('../../../../locales').i18n.changeLanguage('en');
  profiles = require('..');
  watchRequests();
}, 90000);

// Removes the global again so that it does not outlive the server it points to.
afterAll(async () => {
  await server.stop();
  delete globalThis.__VELISTO_ENV__;
});

/**
 * Given as initial metrics, these let SafeAreaProvider render its children at once, with no native
 * measurement to wait for.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
const Stack = createNativeStackNavigator();

/**
 * Signs the viewer in to the app's store and opens one route with the given params. The store is
 * shared by the tests, so the steps run in order: clear the last user, save the tokens, save the
 * account, then render.
 */
async function show(viewer: User, route: string, params: object) {
  const store = state.default;
  // Without this, data of the previous test's viewer would still be in the store.
  store.dispatch({ type: 'CLEAR_USER_DATA' });
  await state.thunkDispatch(
    state.thunkSaveTokenPair({
      accessToken: viewer.accessToken,
      refreshToken: viewer.refreshToken,
    }),
  );
  const { data: account } = await axios.get(`${server.api}/account`, { headers: viewer.headers });
  state.simpleDispatch(new state.SaveAccount({ account }));
  // All three screens are registered on each call, but only the one being opened gets the params.
  const routes: [string, React.ComponentType][] = [
    ['DriverInfo', profiles.DriverInfoScreen],
    ['DriverReviewsListForPassengerForPassenger', profiles.DriverReviewsListForPassengerScreen],
    ['PassengerProfileForPassenger', profiles.PassengerProfileForPassenger],
  ];
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false }}>
            {routes.map(([name, component]) => (
              <Stack.Screen
                key={name}
                name={name}
                component={component}
                initialParams={name === route ? params : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  await requestsSettled();
}

/**
 * One row of the table below: the trip's stage, an optional step beforehand and the block of
 * actions expected on the profile.
 */
interface DriverCase {
  name: string;
  stage: Stage;
  /** What happened on the trip before the profile is opened. */
  before?: (trip: { id: number; driver: User; viewer: User; other: User }) => Promise<unknown>;
  /**
   * The two blocks exclude each other: the test demands the named one and the absence of the
   * other, and "none" demands the absence of both.
   */
  actions: 'messengers' | 'review-claim' | 'none';
}

/**
 * A review belongs to a trip as well as to a target, so the trip's id travels in the body.
 */
const review = (author: User, target: User, tripId: number) =>
  post(author, `/reviews/${target.id}`, {
    tripId: String(tripId),
    rating: '4',
    text: 'Smooth ride',
  });

const driverCases: DriverCase[] = [
  {
    name: 'a coming trip shows the contacts, all grey when empty',
    stage: 'future',
    // The driver saves three empty contacts, and the row is still expected with all three buttons.
    before: ({ driver }) =>
      axios.put(
        `${server.api}/account/messengers`,
        { viber: '', telegram: '', whatsApp: '' },
        { headers: driver.headers },
      ),
    actions: 'messengers',
  },
  { name: 'an active trip shows no action block', stage: 'active', actions: 'none' },
  {
    name: 'a finished trip without review or claim offers both',
    stage: 'finished',
    actions: 'review-claim',
  },
  {
    name: 'a finished trip the viewer reviewed offers nothing',
    stage: 'finished',
    // The author here is the viewer himself, which is what takes his buttons away.
    before: ({ id, driver, viewer }) => review(viewer, driver, id),
    actions: 'none',
  },
  {
    name: 'a finished trip the viewer claimed about offers nothing',
    stage: 'finished',
    before: ({ id, driver, viewer }) =>
      post(viewer, `/claims/${driver.id}`, { tripId: String(id), text: 'Late' }),
    actions: 'none',
  },
  {
    name: "another passenger's review of the driver on the trip leaves the viewer's buttons",
    stage: 'finished',
    // Same trip and same target but another author: useDriverInfo matches both the author and the
    // target, so this does not count as the viewer's own review.
    before: ({ id, driver, other }) => review(other, driver, id),
    actions: 'review-claim',
  },
];

describe('the driver as a passenger sees him', () => {
  it.each(driverCases)(
    '$name',
    async ({ stage, before, actions }) => {
      // Every case signs up three new users and makes its own trip, so a review or claim from one
      // case cannot affect the next.
      const driver = await signUp('driver');
      const viewer = await signUp('passenger');
      const other = await signUp('passenger');
      const id = await tripWith(driver, [viewer, other], stage);
      // Must finish before the screen opens, so that the first reads already see the review, claim
      // or contacts.
      await before?.({ id, driver, viewer, other });
      await show(viewer, 'DriverInfo', { userId: driver.id, tripId: id, tripStatus: stage });

      await waitFor(() => expect(screen.getByTestId('user-head')).toBeTruthy());
      expect(screen.getByText('Car information')).toBeTruthy();
      expect(screen.getByText('Toyota')).toBeTruthy();
      expect(screen.getByText('10AA1')).toBeTruthy();
      expect(screen.getByText('Reviews about driver')).toBeTruthy();
      // The driver's phone is there for a passenger of his trip.
      expect(screen.getByText(/^\+994 ?70/)).toBeTruthy();
      if (actions === 'messengers') {
        await waitFor(() => expect(screen.getByTestId('messengers-row')).toBeTruthy());
        // The hyphen in the pattern keeps out the row's own id, "messengers-row", so only the
        // buttons are counted.
        expect(screen.getAllByTestId(/^messenger-/)).toHaveLength(3);
      } else {
        // The query form returns null for a missing element, where the get form would throw.
        expect(screen.queryByTestId('messengers-row')).toBeNull();
      }
      if (actions === 'review-claim') {
        await waitFor(() => expect(screen.getByTestId('review-claim-buttons')).toBeTruthy());
        expect(screen.getByText('Leave review')).toBeTruthy();
        expect(screen.getByText('Claim')).toBeTruthy();
      } else {
        expect(screen.queryByTestId('review-claim-buttons')).toBeNull();
      }
      screen.unmount();
    },
    60000,
  );
});

// One review with a rating of 4 makes both the count and the average predictable: "Based on 1
// reviews" and, through toFixed(1), "4.0".
it("the driver's reviews: average with one decimal, based on the count, the list", async () => {
  const driver = await signUp('driver');
  const viewer = await signUp('passenger');
  const id = await tripWith(driver, [viewer], 'finished');
  await review(viewer, driver, id);
  await show(viewer, 'DriverReviewsListForPassengerForPassenger', {
    userId: driver.id,
    tripId: id,
  });
  await waitFor(() =>
    expect(screen.getByTestId('based-on')).toHaveTextContent('Based on 1 reviews'),
  );
  expect(screen.getByTestId('driver-avg-rating')).toHaveTextContent('4.0');
  await waitFor(() => expect(screen.getByText('Smooth ride')).toBeTruthy());
  screen.unmount();
}, 60000);

// The viewer and the other passenger are both confirmed on the same future trip, and neither is
// its driver.
it('a fellow passenger: name and age line, no phone, no rating, no buttons', async () => {
  const driver = await signUp('driver');
  const viewer = await signUp('passenger');
  const other = await signUp('passenger');
  const id = await tripWith(driver, [viewer, other], 'future');
  await show(viewer, 'PassengerProfileForPassenger', { userId: other.id, tripId: id });
  await waitFor(() => expect(screen.getByTestId('passenger-head')).toBeTruthy());
  // Sign-up here sends no birthday, so the age line falls back to its "not specified" text.
  expect(screen.getByTestId('passenger-age')).toHaveTextContent('Age: not specified');
  expect(screen.getByText('Aysel ')).toBeTruthy();
  // Every number made by signUp begins with this prefix, so a phone shown anywhere on the screen
  // would match.
  expect(screen.queryByText(/\+994/)).toBeNull();
  expect(screen.queryByTestId('rating-text')).toBeNull();
  expect(screen.queryByTestId('messengers-row')).toBeNull();
  expect(screen.queryByTestId('review-claim-buttons')).toBeNull();
  await waitFor(() => expect(screen.getByText('No reviews yet')).toBeTruthy());
  screen.unmount();
}, 60000);

it.each([
  'DriverInfo',
  'DriverReviewsListForPassengerForPassenger',
  'PassengerProfileForPassenger',
])(
  'a failed user read on %s shows the failure and the back arrow, and retries',
  async (route) => {
    const viewer = await signUp('passenger');
    // These ids belong to nothing the tests create, so the user read fails and the frame shows its
    // error in place of a profile.
    await show(viewer, route, { userId: 99999999, tripId: 99999999, tripStatus: 'finished' });
    await waitFor(() => expect(screen.getByTestId('profile-load-error')).toBeTruthy());
    expect(screen.getByText('The profile could not be loaded.')).toBeTruthy();
    expect(screen.getByTestId('top-bar-back')).toBeTruthy();
    // The retry asks for the same id, so the failure is expected once more.
    fireEvent.press(screen.getByTestId('profile-load-error-retry'));
    await waitFor(() => expect(screen.getByTestId('profile-load-error')).toBeTruthy());
    screen.unmount();
  },
  60000,
);
