/**
 * @jest-environment node
 */
import { render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { startTestServer, type TestServer } from '../../../api/__tests__/testServer';
import type { FindTripOptions, TripAddress } from '../../../api/types';
import { setLoggingEnabled } from '../../../services/logger';
import type { TripView } from '../../../state/trips/types';

// How far the driver's exact points lie from the passenger's searched ones, asked of a real HTTP
// maps service, and the distance block the details show from it.
jest.mock('../../../ui-kit/elements/map', () => ({
  // The map elements are replaced by components that draw nothing, so the distance block renders
  // in the node environment without a map view.
  MapComponent: () => null,
  MapModal: () => null,
}));

/**
 * These are filled in by require inside beforeAll. A plain import at the top would load the
 * modules before the test server has an address to put in __VELISTO_ENV__.
 */
let server: TestServer;
let state: typeof import('../../../state');
let hooks: typeof import('../hooks');
let blocks: typeof import('../../trips/components');
let lookup: jest.SpyInstance;

beforeAll(async () => {
  setLoggingEnabled(false);
  server = await startTestServer();
  // Set before the requires below, so that code reading the address while it loads already finds
  // the test server.
  globalThis.__VELISTO_ENV__ = { mapsUrl: server.origin };
  state = require('../../../state');
  hooks = require('../hooks');
  blocks = require('../../trips/components');
  // Called through: the effect's requests are seen as they are made.
  lookup = jest.spyOn(require('../../../hooks/webMapRequests'), 'getDistanceByPlaceIds');
  await require('../../../locales').changeLanguage('en');
});

afterAll(async () => {
  delete globalThis.__VELISTO_ENV__;
  await server.close();
});

const DRIVER = 5;
const BAKU = { id: 1, lat: 40.409264, lon: 49.867092 };
const GANJA = { id: 2, lat: 40.682778, lon: 46.360556 };
/**
 * The name and the place id are the same string and the coordinates are fixed, so the tests tell
 * points apart by place id. The author is the driver unless a test overrides it.
 */
const point = (cityId: number, type: 'from' | 'to', placeId: string): TripAddress => ({
  cityId,
  authorId: DRIVER,
  type,
  name: placeId,
  lat: 40.4,
  lon: 49.8,
  placeId,
});
/**
 * Holds just the fields these tests give it, hence the cast. Both ends carry the same coordinates
 * that search() uses, which makes the cities match by default.
 */
const trip = (addresses: TripAddress[]) =>
  ({
    id: 9,
    driverId: DRIVER,
    fromCityId: BAKU.id,
    toCityId: GANJA.id,
    fromCityLat: BAKU.lat,
    fromCityLon: BAKU.lon,
    toCityLat: GANJA.lat,
    toCityLon: GANJA.lon,
    addresses,
  }) as TripView;
/**
 * The overrides are spread last, so an explicit undefined also wins: passing fromAddressPlaceId as
 * undefined removes 'p-from' and turns the search into one without an exact point.
 */
const search = (over: Partial<FindTripOptions> = {}): FindTripOptions => ({
  fromCityName: 'Baku',
  toCityName: 'Ganja',
  fromCityPlaceId: 'baku',
  toCityPlaceId: 'ganja',
  fromCityLatitude: String(BAKU.lat),
  fromCityLongitude: String(BAKU.lon),
  toCityLatitude: String(GANJA.lat),
  toCityLongitude: String(GANJA.lon),
  dateTime: '2030-01-01T00:00:00.000Z',
  isFreightage: false,
  comment: null,
  fromAddressPlaceId: 'p-from',
  fromAddressLatitude: '40.41',
  fromAddressLongitude: '49.87',
  toAddressPlaceId: 'p-to',
  ...over,
});

/** The maps service: metres by "driver place > passenger place". */
function answerDistances(metres: Record<string, number>) {
  // Returned while still empty. The responder adds a key for each request as it arrives, so a test
  // reads the array after waiting for the answers.
  const asked: string[] = [];
  server.setResponder((req) => {
    const q = Object.fromEntries(req.query);
    // The driver's place is sent as the destination and the passenger's as the origin:
    // destinations "place_id:d-from" with origins "place_id:p-from" gives the key "d-from>p-from".
    const key = `${q.destinations.replace('place_id:', '')}>${q.origins.replace('place_id:', '')}`;
    asked.push(key);
    return { body: { rows: [{ elements: [{ distance: { value: metres[key] } }] }] } };
  });
  return asked;
}

type Distances = ReturnType<typeof import('../hooks').useDistances>;
function show(view: TripView, options: FindTripOptions) {
  // One spy serves the whole file, so its calls are cleared here; otherwise a check that nothing
  // was asked would count requests of earlier tests.
  lookup.mockClear();
  // The search goes into the store before the render, so the hook already has it when its effects
  // first run.
  state.simpleDispatch(new state.SaveFindOptions({ tripFindOptions: options }));
  // Each render of Harness writes the hook's latest result here, so a test holding this object
  // sees later values through current without rendering again.
  const seen: { current?: Distances } = {};
  function Harness() {
    const d = hooks.useDistances(view);
    seen.current = d;
    return d.tripStartPointCoord && d.searchStartPointCoord ? (
      <blocks.DistanceBlock
        distanceTitle="Distance to driver:"
        distanceValue={d.startPointsDistance}
        driverCoord={d.tripStartPointCoord}
        passengerCoord={d.searchStartPointCoord}
      />
    ) : null;
  }
  render(
    <Provider store={state.default}>
      <Harness />
    </Provider>,
  );
  return seen;
}

describe('distances to the driver', () => {
  it('the same cities with exact points on both sides: both ends asked and the block shown', async () => {
    const asked = answerDistances({ 'd-from>p-from': 350, 'd-to>p-to': 1200 });
    const seen = show(
      trip([point(BAKU.id, 'from', 'd-from'), point(GANJA.id, 'to', 'd-to')]),
      search(),
    );
    await waitFor(() => expect(seen.current?.finishPointsDistance).toBe(1200));
    expect(seen.current?.startPointsDistance).toBe(350);
    // The two ends may be asked in either order, so the keys are sorted before they are compared.
    expect(asked.sort()).toEqual(['d-from>p-from', 'd-to>p-to']);
    expect(within(screen.getByTestId('distance-value')).getByText('350 m')).toBeTruthy();
    screen.unmount();
  });

  it('a distance of 0 m hides the block', async () => {
    answerDistances({ 'd-from>p-from': 0 });
    const seen = show(trip([point(BAKU.id, 'from', 'd-from')]), search());
    // Waiting for the 0 to arrive matters: before the answer there is no distance yet, and a
    // missing block would prove nothing about 0.
    await waitFor(() => expect(seen.current?.startPointsDistance).toBe(0));
    expect(screen.queryByTestId('distance-block')).toBeNull();
    screen.unmount();
  });

  // The first search keeps its exact points but starts at latitude 41.0 instead of 40.409264; the
  // second keeps the cities but has no place ids. Either difference alone must stop the requests.
  it.each([
    ['a search from another city', search({ fromCityLatitude: '41.0', toCityLatitude: '41.5' })],
    [
      'a search without exact points',
      search({ fromAddressPlaceId: undefined, toAddressPlaceId: undefined }),
    ],
  ])('%s asks nothing and shows no distance', async (_name, options) => {
    answerDistances({ 'd-from>p-from': 350, 'd-to>p-to': 1200 });
    const seen = show(
      trip([point(BAKU.id, 'from', 'd-from'), point(GANJA.id, 'to', 'd-to')]),
      options,
    );
    // Effects have already run when render returns, so a request would have been seen by now and
    // no waiting is needed.
    expect(lookup).not.toHaveBeenCalled();
    expect(seen.current?.startPointsDistance).toBeUndefined();
    expect(seen.current?.finishPointsDistance).toBeUndefined();
    expect(screen.queryByTestId('distance-value')).toBeNull();
    screen.unmount();
  });

  it("another user's point in the city is not the driver's", async () => {
    answerDistances({ 'x>p-from': 10 });
    // The point is in the right city and of the right type, and the service has an answer for it;
    // author 77 against driver 5 is the sole reason to reject it.
    const seen = show(trip([{ ...point(BAKU.id, 'from', 'x'), authorId: 77 }]), search());
    expect(seen.current?.tripStartPointCoord).toBeUndefined();
    expect(lookup).not.toHaveBeenCalled();
    expect(screen.queryByTestId('distance-block')).toBeNull();
    screen.unmount();
  });
});
