/**
 * @jest-environment node
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { startTestServer, type TestServer } from '../../../api/__tests__/testServer';
import { setLoggingEnabled } from '../../../services/logger';

// Reverse-geocoding answers that arrive out of order: only the newest lookup names the place.
jest.mock('expo-location', () => ({
  Accuracy: { Highest: 6 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getCurrentPositionAsync: jest.fn(async () => {
    // Reading the device position rejects, so the mock supplies no coordinates that could compete
    // with the two passed to handleLocationChange below.
    throw new Error('no position');
  }),
}));

/**
 * A geocoding answer with a single result whose texts all come from name, so 'Baku' yields the
 * title 'Baku, Azerbaijan' that the test can recognise.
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

let server: TestServer;
/**
 * Only the type is taken here; the module itself is loaded in beforeAll.
 */
let hooks: typeof import('../hooks/useSelectedLocation');

beforeAll(async () => {
  setLoggingEnabled(false);
  server = await startTestServer();
  globalThis.__VELISTO_ENV__ = { mapsUrl: server.origin };
  // Required after the global is set: a static import would run first, and code reading the
  // address at load time would miss the test server.
  hooks = require('../hooks/useSelectedLocation');
});

afterAll(async () => {
  delete globalThis.__VELISTO_ENV__;
  await server.close();
});

it('a slow answer for an older position does not overwrite the newer one', async () => {
  // A promise runs its executor at once, so releaseSlow is assigned before anything can call it.
  let releaseSlow!: () => void;
  const slow = new Promise<void>((resolve) => (releaseSlow = resolve));
  server.setResponder(async (req) => {
    const latlng = req.query.find(([k]) => k === 'latlng')?.[1] ?? '';
    // Latitude picks the answer: 40.4 waits for releaseSlow, while 40.68 does not start with
    // '40.4' and is answered at once.
    if (latlng.startsWith('40.4')) {
      await slow;
      return { body: locality('Baku', 40.4, 49.8) };
    }
    return { body: locality('Ganja', 40.68, 46.36) };
  });
  const form = { values: { intermediateStops: [] } as never, setFormField: jest.fn() };
  const { result } = renderHook(() => hooks.useSelectedLocation({ form, currentPoint: 'toCity' }));
  let older!: Promise<void>;
  await act(async () => {
    // Kept but not awaited, so the second lookup finishes while this one still hangs.
    older = result.current.handleLocationChange({ latitude: 40.4, longitude: 49.8 });
    await result.current.handleLocationChange({ latitude: 40.68, longitude: 46.36 });
  });
  expect(result.current.locationTitle).toBe('Ganja, Azerbaijan');
  releaseSlow();
  // Waiting for the older call lets any late state change land before the title is checked again.
  await act(() => older);
  await waitFor(() => expect(result.current.locationTitle).toBe('Ganja, Azerbaijan'));
  act(() => {
    result.current.handleConfirmLocation();
  });
  expect(form.setFormField).toHaveBeenCalledWith(
    'toCity',
    expect.objectContaining({ title: 'Ganja, Azerbaijan', latitude: '40.68', address: {} }),
  );
});
