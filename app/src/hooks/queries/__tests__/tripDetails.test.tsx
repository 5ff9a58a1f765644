/**
 * @jest-environment node
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';
import type { CityInfo, Trip } from '../../../api/types';
import { startTestServer, type TestServer } from '../../../api/__tests__/testServer';
import { TripPriority, TripStatus } from '../../../enums';

// The trip-details reads of both roles against a local HTTP server: the cache's re-reads on app
// focus and on a socket reconnection, a newer trip winning over a late answer, failed re-reads.

let mockParams: { targetTripId?: number } = {};
// Jest moves this call above the imports and lets the factory use outer variables only if their
// names start with "mock". useRoute reads mockParams at each call, so reassigning it and rendering
// again acts as a change of route.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'trip', name: 'TripDetails', params: mockParams }),
}));

/**
 * The ids match fromCityId 1 and toCityId 2 of the trips below, which is how a shown trip gets
 * "Baku" as its fromCity.
 */
const CITIES: CityInfo[] = [
  { id: 1, name: 'Baku', placeId: 'p-baku', lat: 40.4, lon: 49.9 },
  { id: 2, name: 'Ganja', placeId: 'p-ganja', lat: 40.7, lon: 46.4 },
];

const trip = (id: number, status: TripStatus) =>
  ({
    id,
    driverId: 5,
    dateTime: '2027-02-01T10:00:00.000Z',
    status,
    priority: TripPriority.None,
    avgRating: 0,
    ratingsCount: 0,
    possibleWithLuggage: false,
    possibleWithChildren: false,
    possibleWithAnimals: false,
    numberOfSeats: 3,
    priceByMember: 10,
    isFreightage: false,
    fromCityId: 1,
    toCityId: 2,
    comment: '',
    createDate: '2027-01-01T10:00:00.000Z',
    updateDate: '2027-01-01T10:00:00.000Z',
    intermediateStops: [],
  }) satisfies Trip;

let server: TestServer;
// What the server answers for each trip id: a status, a failure, or a read held until released.
let statuses: Record<number, TripStatus | 'fail'> = {};
/**
 * Release functions by trip id, filled once a held request has reached the server.
 */
const held = new Map<number, () => void>();
/**
 * Trip ids whose next read is to be held. Each entry works once.
 */
const holdNext = new Set<number>();

let modules: {
  store: typeof import('../../../state/store');
  listeners: typeof import('../../../api/queryListeners');
  passenger: typeof import('../../../modules/passenger/hooks/useTripDetails');
  driver: typeof import('../../../modules/driver/hooks/useDriverTripDetails');
  queries: typeof import('../tripQueries');
};

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startTestServer(async (request) => {
    if (request.path === '/app/cities') return { body: CITIES };
    // A path that is not a trip's gives NaN, which has no status, so it ends in the 500 answer
    // below.
    const id = Number(/^\/app\/trips\/(\d+)$/.exec(request.path)?.[1]);
    // delete returns true only if the id was present, so one read is held and later reads of the
    // same trip pass straight through.
    if (holdNext.delete(id)) await new Promise<void>((release) => held.set(id, release));
    // Looked up after the hold, so a held read answers with the status in force when it is
    // released, not when it was asked for.
    const status = statuses[id];
    if (!status || status === 'fail') return { status: 500, body: { message: 'down' } };
    return { body: trip(id, status) };
  });
  // The server's address is known only now, so the modules are required after it is set, not
  // imported at the top.
  globalThis.__VELISTO_ENV__ = { apiUrl: server.origin };
  modules = {
    store: require('../../../state/store'),
    listeners: require('../../../api/queryListeners'),
    passenger: require('../../../modules/passenger/hooks/useTripDetails'),
    driver: require('../../../modules/driver/hooks/useDriverTripDetails'),
    queries: require('../tripQueries'),
  };
});
afterAll(async () => {
  await server.close();
  delete globalThis.__VELISTO_ENV__;
});
// Lets go of any read a failed test left hanging. Releasing one that was already released does
// nothing.
afterEach(() => held.forEach((release) => release()));
beforeEach(() => {
  statuses = {};
  held.clear();
  holdNext.clear();
  mockParams = { targetTripId: 7 };
});

/**
 * The request record runs through the whole file and is not reset between tests, so tests compare
 * with a count taken earlier.
 */
const reads = (id: number) => server.requests.filter((r) => r.path === `/app/trips/${id}`).length;

/**
 * Each call creates its own store, so no test starts with trips cached by another.
 */
function setup<R>(useHook: () => R) {
  const store = modules.store.createAppStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return { store, ...renderHook(useHook, { wrapper }) };
}

it.each<[string, (store: ReturnType<typeof setup>['store']) => void]>([
  [
    'the app comes back to the front',
    (store) => {
      // The spy captures the handler that listenForAppFocus registers, the second argument of
      // addEventListener, so the test can call it directly. It must be read before mockRestore,
      // which drops the recorded calls.
      const listen = jest.spyOn(AppState, 'addEventListener');
      modules.listeners.listenForAppFocus(store.dispatch);
      const onChange = listen.mock.calls.at(-1)![1] as (state: AppStateStatus) => void;
      listen.mockRestore();
      // Going to the background first makes the following "active" a real return to the front.
      onChange('background');
      onChange('active');
    },
  ],
  ['the socket reconnects', (store) => modules.listeners.announceChannelReconnect(store.dispatch)],
])('the shown trip is read again when %s', async (_event, happen) => {
  statuses[7] = TripStatus.Future;
  const { store, result } = setup(() => modules.passenger.useTripDetails());
  await waitFor(() => expect(result.current.tripDetails?.status).toBe(TripStatus.Future));
  const before = reads(7);
  // Changed on the server before the event, so the new status can reach the screen only through
  // another read.
  statuses[7] = TripStatus.Active;
  act(() => happen(store));
  await waitFor(() => expect(result.current.tripDetails?.status).toBe(TripStatus.Active));
  expect(reads(7)).toBe(before + 1);
  expect(result.current.tripDetails?.fromCity).toBe('Baku');
});

it('a late answer for the trip shown before does not replace the newer trip', async () => {
  statuses[7] = TripStatus.Future;
  statuses[8] = TripStatus.Active;
  holdNext.add(7);
  const before = reads(7);
  const { store, result, rerender } = setup(() => modules.passenger.useTripDetails());
  // Waits until the server really holds the read of trip 7; switching earlier could happen before
  // that request was sent.
  await waitFor(() => expect(held.has(7)).toBe(true));
  mockParams = { targetTripId: 8 };
  rerender({});
  await waitFor(() => expect(result.current.tripDetails?.id).toBe(8));
  await act(async () => held.get(7)!());
  // The late answer has reached the cache, beside the newer trip.
  const late = modules.queries.tripQueries.endpoints.tripDetails.select({
    id: 7,
    reader: 'passenger',
  });
  // Trip 7 has its own cache entry, keyed by id and reader. Without this wait the checks below
  // could pass merely because the late answer had not arrived yet.
  await waitFor(() => expect(late(store.getState()).status).toBe('fulfilled'));
  expect(reads(7)).toBe(before + 1);
  expect(result.current.tripDetails?.id).toBe(8);
  expect(result.current.isLoading).toBe(false);
});

it('a reload asked while a read is in flight ends with an answer read after it', async () => {
  statuses[7] = TripStatus.Future;
  holdNext.add(7);
  const before = reads(7);
  const { result } = setup(() => modules.passenger.useTripDetails());
  await waitFor(() => expect(held.has(7)).toBe(true));
  // The trip changes after the held read was asked for; the reload must show the change.
  statuses[7] = TripStatus.Active;
  let reloaded: Promise<void> | undefined;
  // The promise is stored, not awaited, because the held read is released only in the next step.
  act(() => {
    reloaded = result.current.reload();
  });
  await act(async () => held.get(7)!());
  await act(() => reloaded!);
  expect(result.current.tripDetails?.status).toBe(TripStatus.Active);
  // Two reads: the held one and a fresh one for the reload. Joining the read in flight would give
  // only one.
  expect(reads(7)).toBe(before + 2);
});

/**
 * The part both hooks share. The passenger hook reports a failure as loadFailed and the driver
 * hook as failed, so both are optional and each table row picks its own.
 */
interface Reader {
  tripDetails: { id?: number } | null;
  isLoading: boolean;
  loadFailed?: boolean;
  failed?: boolean;
  reload(): Promise<void>;
}

// The last column is the failure flag expected after a failed reload with a trip already shown:
// false for the passenger, true for the driver.
it.each<[string, () => Reader, (shown: Reader) => boolean | undefined, boolean]>([
  ['passenger', () => modules.passenger.useTripDetails(), (shown) => shown.loadFailed, false],
  ['driver', () => modules.driver.useDriverTripDetails(), (shown) => shown.failed, true],
])('a failed re-read keeps the %s trip shown', async (_role, useHook, failure, afterReload) => {
  // The first read fails with nothing to show, so both roles must report the failure. The
  // successful reload then clears it, and the last one fails with trip 7 on screen.
  statuses[7] = 'fail';
  const { result } = setup(useHook);
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  expect(failure(result.current)).toBe(true);
  statuses[7] = TripStatus.Future;
  await act(() => result.current.reload());
  expect(result.current.tripDetails?.id).toBe(7);
  expect(failure(result.current)).toBe(false);
  statuses[7] = 'fail';
  await act(() => result.current.reload());
  expect(result.current.isLoading).toBe(false);
  expect(result.current.tripDetails?.id).toBe(7);
  expect(failure(result.current)).toBe(afterReload);
});
