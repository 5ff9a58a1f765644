/**
 * @jest-environment node
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { startTestServer, type TestServer } from '../../../api/__tests__/testServer';
import { setLoggingEnabled } from '../../../services/logger';
import type { TripPointValue } from '../types';

// Reverse-geocoding answers that arrive out of order: only the newest lookup names the place.
// Then where the picker starts and what its Confirm writes.
jest.mock('expo-location', () => ({
  Accuracy: { Highest: 6 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getCurrentPositionAsync: jest.fn(async () => {
    // By default the device has no position, so a test that depends on one has to set it.
    throw new Error('no position');
  }),
}));

/**
 * A geocoding answer with a single city. The name doubles as the place id, and the expected title
 * is the formatted address, such as 'Baku, Azerbaijan'.
 */
const locality = (name: string, lat: number, lng: number) => ({
  results: [
    {
      types: ['locality', 'political'],
      formatted_address: `${name}, Azerbaijan`,
      place_id: name,
      geometry: { location: { lat, lng } },
      address_components: [{ long_name: name, types: ['locality'] }],
    },
  ],
});

/**
 * The same mock the hook receives when it loads `expo-location`, so a position set here reaches
 * the hook.
 */
const position = jest.requireMock('expo-location').getCurrentPositionAsync as jest.Mock;

let server: TestServer;
let hooks: typeof import('../hooks/useSelectedLocation');
let stores: typeof import('../../../state/store');

// The hook and the store are loaded after the maps address is set, so code that reads it while
// loading finds the local server. No responder is given here; each test installs its own.
beforeAll(async () => {
  setLoggingEnabled(false);
  server = await startTestServer();
  globalThis.__VELISTO_ENV__ = { mapsUrl: server.origin };
  hooks = require('../hooks/useSelectedLocation');
  stores = require('../../../state/store');
});

afterAll(async () => {
  delete globalThis.__VELISTO_ENV__;
  await server.close();
});

/**
 * The latitudes 40.4 and 40.68 differ from the third digit on, so the responder can tell the two
 * lookups apart by the start of `latlng`. The objects also serve as identities in `held === BAKU`.
 */
const BAKU = { latitude: 40.4, longitude: 49.8 };
const GANJA = { latitude: 40.68, longitude: 46.36 };

// Either answer may be the late one; whichever order they come in, the newer position names it.
it.each([
  ['the older', BAKU],
  ['the newer', GANJA],
])('%s answer held back: only the newest lookup names the place', async (_late, held) => {
  // A promise runs its executor at once, so `release` is assigned before anything can call it; the
  // `!` tells the compiler so.
  let release!: () => void;
  const late = new Promise<void>((resolve) => (release = resolve));
  const asked: string[] = [];
  server.setResponder(async (req) => {
    const latlng = req.query.find(([k]) => k === 'latlng')?.[1] ?? '';
    // Noted before the hold below, so a request still waiting for its answer is counted too.
    asked.push(latlng);
    // Holds back one of the two answers until `release` is called; the other goes out straight
    // away.
    if (latlng.startsWith(String(held.latitude))) await late;
    return {
      body: latlng.startsWith('40.4')
        ? locality('Baku', 40.4, 49.8)
        : locality('Ganja', 40.68, 46.36),
    };
  });
  // The cast lets the stub carry `intermediateStops` alone instead of a full set of form values.
  const form = { values: { intermediateStops: [] } as never, setFormField: jest.fn() };
  // The lookups go through the store's cache.
  const store = stores.createAppStore();
  // Each case has its own store, so the second can't be served from answers cached by the first.
  // It is created outside the wrapper and so survives new renders.
  const { result } = renderHook(() => hooks.useSelectedLocation({ form, currentPoint: 'toCity' }), {
    wrapper: ({ children }: { children: ReactNode }) =>
      createElement(Provider, { store, children }),
  });
  let older!: Promise<void>;
  let newer!: Promise<void>;
  // Both lookups start in one step and neither is awaited, so the older is still open when the
  // newer begins. That overlap is what the test is about.
  act(() => {
    older = result.current.handleLocationChange(BAKU);
    newer = result.current.handleLocationChange(GANJA);
  });
  // The answer not held back lands first.
  await act(() => (held === BAKU ? newer : older));
  // Makes sure the held request has reached the server too, so the check below sees one answer in
  // and one pending.
  await waitFor(() => expect(asked).toHaveLength(2));
  // With Baku held, the newer answer has landed and names Ganja. With Ganja held, the answer that
  // landed is the outdated one for Baku, which must be dropped, so the title is still empty.
  expect(result.current.locationTitle).toBe(held === BAKU ? 'Ganja, Azerbaijan' : '');
  release();
  // Waits for both calls, so a late Baku answer has had its chance to overwrite the title before
  // it is checked.
  await act(() => Promise.all([older, newer]));
  expect(result.current.locationTitle).toBe('Ganja, Azerbaijan');
  expect(result.current.selectedLocation).toEqual(GANJA);
  act(() => {
    result.current.handleConfirmLocation();
  });
  // The hook works with numbers, but the form gets texts: 40.68 is written as '40.68'. The empty
  // `address` says that a city was picked without a street.
  expect(form.setFormField).toHaveBeenCalledWith(
    'toCity',
    expect.objectContaining({ title: 'Ganja, Azerbaijan', latitude: '40.68', address: {} }),
  );
});

const point = (title: string): TripPointValue => ({
  title,
  latitude: '1',
  longitude: '2',
  placeId: title,
});

/**
 * Mounts the hook with a stub form and a fresh store, aimed at `toCity` unless `params` says
 * otherwise. It returns the form beside the hook's result, so a test can see what Confirm wrote.
 */
function open(
  params: Partial<Parameters<typeof hooks.useSelectedLocation>[0]> = {},
  stops: TripPointValue[] = [],
) {
  const form = { values: { intermediateStops: stops } as never, setFormField: jest.fn() };
  const store = stores.createAppStore();
  const hook = renderHook(
    () => hooks.useSelectedLocation({ form, currentPoint: 'toCity', ...params }),
    {
      wrapper: ({ children }: { children: ReactNode }) =>
        createElement(Provider, { store, children }),
    },
  );
  return { form, ...hook };
}

describe('picking a point on the map', () => {
  // The device stands in Ganja; the map service names Baku and Ganja and nothing else.
  beforeEach(() => {
    // The device stands in a different city from the positions the tests pass in, so the name that
    // appears tells which of the two was used.
    position.mockResolvedValue({ coords: { latitude: 40.68, longitude: 46.36 } });
    server.setResponder((req) => {
      const latlng = req.query.find(([k]) => k === 'latlng')?.[1] ?? '';
      // The comma ends the latitude, so 40.4 matches and a value such as 40.41 does not.
      if (latlng.startsWith('40.4,')) return { body: locality('Baku', 40.4, 49.8) };
      if (latlng.startsWith('40.68,')) return { body: locality('Ganja', 40.68, 46.36) };
      return { body: { results: [] } };
    });
  });
  // Removes the position, so it doesn't reach tests outside this block.
  afterEach(() => position.mockReset());

  // Columns: case name, position passed in, city expected, start position expected. One bad half
  // spoils the pair. An empty text needs care because `Number('')` is 0: converted blindly, '40.4'
  // with an empty longitude would start the map at 40.4, 0 and not at the device.
  it.each<[string, { latitude: string; longitude: string } | undefined, string, object | null]>([
    ['no position', undefined, 'Ganja, Azerbaijan', null],
    ['empty texts', { latitude: '', longitude: '' }, 'Ganja, Azerbaijan', null],
    ['an empty longitude', { latitude: '40.4', longitude: '' }, 'Ganja, Azerbaijan', null],
    ['an empty latitude', { latitude: '', longitude: '49.8' }, 'Ganja, Azerbaijan', null],
    [
      'a latitude that is no number',
      { latitude: 'north', longitude: '49.8' },
      'Ganja, Azerbaijan',
      null,
    ],
    [
      'a position',
      { latitude: '40.4', longitude: '49.8' },
      'Baku, Azerbaijan',
      { latitude: 40.4, longitude: 49.8 },
    ],
  ])(
    'opened with %s starts there or, with none usable, at the device',
    async (_case, selected, named, start) => {
      const { result } = open({ selected });
      // The start position is ready on the first render, with null meaning that none was usable.
      // The name follows later, once the lookup has answered.
      expect(result.current.startLocation).toEqual(start);
      await waitFor(() => expect(result.current.locationTitle).toBe(named));
    },
  );

  it('moved from a city to where nothing is named, names nothing and Confirm writes nothing', async () => {
    const { result, form } = open({ selected: { latitude: '40.4', longitude: '49.8' } });
    // The first name has to be in place before the move; otherwise the empty title below would
    // prove nothing.
    await waitFor(() => expect(result.current.locationTitle).toBe('Baku, Azerbaijan'));
    await act(() => result.current.handleLocationChange({ latitude: 41.5, longitude: 51.5 }));
    expect(result.current.locationTitle).toBe('');
    expect(result.current.selectedLocation).toBeNull();
    // Starts as true, so the false below can only have come from the handler.
    let written = true;
    act(() => {
      written = result.current.handleConfirmLocation();
    });
    expect(written).toBe(false);
    expect(form.setFormField).not.toHaveBeenCalled();
  });

  it('a stop row picked on the map is replaced in place', async () => {
    // The blank first stop matters: index 2 counts it. If blank rows were dropped before the index
    // was applied, Sheki would be at 1 and the wrong place would be written.
    const stops = [point(''), point('Shamakhi'), point('Sheki')];
    const { result, form } = open(
      {
        currentPoint: 'intermediateStops',
        index: 2,
        selected: { latitude: '40.4', longitude: '49.8' },
      },
      stops,
    );
    await waitFor(() => expect(result.current.locationTitle).toBe('Baku, Azerbaijan'));
    act(() => {
      result.current.handleConfirmLocation();
    });
    // The form gets the whole list back with one entry exchanged; the blank stop stays where it
    // was.
    expect(form.setFormField).toHaveBeenCalledWith('intermediateStops', [
      stops[0],
      stops[1],
      expect.objectContaining({ title: 'Baku, Azerbaijan', latitude: '40.4', longitude: '49.8' }),
    ]);
  });
});
