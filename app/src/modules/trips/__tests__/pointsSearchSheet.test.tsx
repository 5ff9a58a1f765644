/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';
import type { RecordedRequest } from '../../../api/__tests__/testServer';
import { startTestServer, type TestServer } from '../../../api/__tests__/testServer';
import type { OpenTripPointerSearchModalPayload } from '../../../hooks/appEvents';
import { setLoggingEnabled } from '../../../services/logger';
import type { TripPointValue } from '../types';
import { fakePosition } from './fakePosition';

// The points sheet as the user drives it, against a local HTTP maps service: what it shows, what
// it asks the service for, and the point it hands back to the form or to "Select on map".

jest.mock('expo-location', () => require('./fakePosition'));

/**
 * One row of the fake maps table. The first three fields have the shape of an autocomplete
 * prediction; `location` is the extra part, which the server gives out through place details and
 * not with the predictions.
 */
interface Place {
  description: string;
  place_id: string;
  structured_formatting: { main_text: string; secondary_text?: string };
  location: { lat: number; lng: number };
}
const place = (
  placeId: string,
  description: string,
  main: string,
  secondary: string,
  lat: number,
  lng: number,
): Place => ({
  description,
  place_id: placeId,
  structured_formatting: { main_text: main, secondary_text: secondary },
  location: { lat, lng },
});
/**
 * The coordinates are compared digit for digit later, as text, as numbers or inside a query, so a
 * change here has to be carried into the expectations below.
 */
const CITIES = [
  place('city-baku', 'Baku, Azerbaijan', 'Baku', 'Azerbaijan', 40.4093, 49.8671),
  place('city-ganja', 'Ganja, Azerbaijan', 'Ganja', 'Azerbaijan', 40.6828, 46.3606),
];
/**
 * Hazi Aslanov Street lies at 40.68, 46.35 and its city Ganja at 40.6828, 46.3606: close, but
 * different, so a test can tell whether the address or the city was used.
 */
const ADDRESSES = [
  place('addr-nizami', 'Nizami Street 10, Baku', 'Nizami Street 10', 'Baku', 40.3777, 49.84),
  place(
    'addr-hazi',
    'Hazi Aslanov Street 3, Ganja',
    'Hazi Aslanov Street 3',
    'Ganja',
    40.68,
    46.35,
  ),
];
const [BAKU, GANJA] = CITIES;
const [NIZAMI] = ADDRESSES;

/**
 * First value of a query parameter, or undefined when it was not sent. Tests rely on that
 * undefined to prove that a search went out without a location.
 */
const param = (req: RecordedRequest, name: string) => req.query.find(([k]) => k === name)?.[1];
/**
 * Drops the coordinates from a prediction, so the sheet can't learn them from the list and has to
 * ask for the details of the chosen row.
 */
const row = ({ location: _location, ...prediction }: Place) => prediction;

// Autocomplete matches the start of a place's short name; details and reverse geocoding answer
// from the same table.
function answer(req: RecordedRequest) {
  if (req.path.endsWith('/place/autocomplete/json')) {
    // Anything but `(cities)`, a missing `types` included, is looked up among the addresses.
    const table = param(req, 'types') === '(cities)' ? CITIES : ADDRESSES;
    const input = (param(req, 'input') ?? '').toLowerCase();
    // 'Bak' becomes 'bak' and matches Baku alone; 'Zzz' matches nothing and gives an empty list. A
    // missing input becomes an empty text, which every name starts with, so the whole table would
    // come back.
    const found = table.filter((p) =>
      p.structured_formatting.main_text.toLowerCase().startsWith(input),
    );
    return { body: { predictions: found.map(row) } };
  }
  if (req.path.endsWith('/place/details/json')) {
    // Place ids are unique across both tables, so one joined search is enough. An unknown id gets
    // an empty body, not an error status.
    const found = [...CITIES, ...ADDRESSES].find((p) => p.place_id === param(req, 'place_id'));
    return { body: found ? { result: { geometry: { location: found.location } } } : {} };
  }
  if (req.path.endsWith('/geocode/json')) {
    // The same two results come back for any position: a street address, then the city it lies in.
    // The city entry reuses BAKU, so its coordinates (40.4093, 49.8671) differ from those of the
    // street (40.38, 49.85).
    return {
      body: {
        results: [
          {
            types: ['street_address'],
            formatted_address: 'Fuzuli Street 5, Baku, Azerbaijan',
            place_id: 'geo-fuzuli',
            geometry: { location: { lat: 40.38, lng: 49.85 } },
            address_components: [
              { long_name: '5', types: ['street_number'] },
              { long_name: 'Fuzuli Street', types: ['route'] },
            ],
          },
          {
            types: ['locality', 'political'],
            formatted_address: BAKU.description,
            place_id: BAKU.place_id,
            geometry: { location: BAKU.location },
            address_components: [{ long_name: 'Baku', types: ['locality'] }],
          },
        ],
      },
    };
  }
  return { status: 404, body: {} };
}

/**
 * Types only: the modules themselves are loaded in `beforeAll`, since an ordinary import would run
 * them before the maps address is set.
 */
let server: TestServer;
let sheets: typeof import('../sheets');
let bus: typeof import('../../../hooks/eventsObserver').eventsObserver;
let state: typeof import('../../../state');
let locales: typeof import('../../../locales');

// The order matters. The server has to be up before its origin is known, and the origin has to be
// in the global before the `require` calls, so that code reading it while loading finds the local
// server. English is set last because the expected labels and alerts are in English.
beforeAll(async () => {
  setLoggingEnabled(false);
  server = await startTestServer(answer);
  globalThis.__VELISTO_ENV__ = { mapsUrl: server.origin };
  sheets = require('../sheets');
  bus = require('../../../hooks/eventsObserver').eventsObserver;
  state = require('../../../state');
  locales = require('../../../locales');
  await locales.changeLanguage('en');
});

afterAll(async () => {
  delete globalThis.__VELISTO_ENV__;
  await server.close();
});

// Forgets the device position and the recorded requests, emptying the array in place so that
// `server.requests` stays the same object. The store is not reset: all tests here share the one
// loaded in `beforeAll`.
beforeEach(() => {
  fakePosition.current = null;
  server.requests.length = 0;
});

/**
 * Mounts the sheet alone, with no form around it. It has to run before `openSheet`, because the
 * sheet opens in response to an event and must already be listening.
 */
function renderSheet() {
  return render(
    <Provider store={state.store}>
      <sheets.TripPointsSearchModalSmart />
    </Provider>,
  );
}

/**
 * Plays the form's part: broadcasts the open event and returns the mocks the sheet should call.
 * `over` is spread last, so an explicit undefined also replaces the default, and a `callback`
 * passed in is used instead of the returned one. `act` lets the sheet render its fields before the
 * caller looks for them.
 */
function openSheet(over: Partial<OpenTripPointerSearchModalPayload> = {}) {
  const callback = jest.fn<void, [TripPointValue]>();
  const navigate = jest.fn();
  act(() =>
    bus.broadcast('openTripPointerSearchModal', {
      callback,
      navigate,
      isAddressFieldEnabled: true,
      ...over,
    }),
  );
  return { callback, navigate };
}

const input = (field: 'city' | 'address') => screen.getByTestId(`${field}-input`);
const shown = (field: 'city' | 'address') => input(field).props.value as string;
const mapLink = () => screen.getByTestId('points-search-on-map');
/**
 * Kept in the order of arrival, so `.at(-1)` is the newest search.
 */
const searches = () => server.requests.filter((r) => r.path.endsWith('/place/autocomplete/json'));
/**
 * Tells that the details request reached the server, not that the sheet has handled the answer. A
 * test that needs the coordinates afterwards has to wait further.
 */
const detailsOf = (placeId: string) =>
  server.requests.some(
    (r) => r.path.endsWith('/place/details/json') && param(r, 'place_id') === placeId,
  );

/** Focuses a field and types into it; waits for the search's rows when one is expected. */
async function type(field: 'city' | 'address', text: string, first?: Place) {
  // Focus comes first, as with a real user: moving it to a field is also what makes the sheet
  // settle the other one.
  fireEvent(input(field), 'focus');
  fireEvent.changeText(input(field), text);
  // With no row expected there is nothing to wait for, so the search may still be under way on
  // return.
  if (!first) return;
  // Checks the text of row 0 and not just that it exists, so rows left from an earlier search
  // can't end the wait too soon.
  await waitFor(() =>
    expect(
      within(screen.getByTestId('points-search-result-0')).getByText(
        first.structured_formatting.main_text,
      ),
    ).toBeTruthy(),
  );
}

/**
 * A city as the form stores it: coordinates are texts, and an empty `address` object means that no
 * address was chosen. `over` replaces whole fields, so a given address is not merged with the
 * default.
 */
const formCity = (over: Partial<TripPointValue> = {}): TripPointValue => ({
  title: GANJA.description,
  latitude: '40.6828',
  longitude: '46.3606',
  placeId: GANJA.place_id,
  address: {},
  ...over,
});

describe('opening and closing', () => {
  it('shows nothing until a form opens it; the backdrop and Confirm close it', async () => {
    renderSheet();
    expect(screen.queryByTestId('points-search')).toBeNull();
    const { callback } = openSheet({ selectedOption: formCity() });
    expect(screen.getByTestId('points-search')).toBeTruthy();
    fireEvent.press(screen.getByTestId('points-search-backdrop'));
    // Closing takes effect a little after the press, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('points-search')).toBeNull());
    expect(callback).not.toHaveBeenCalled();
    // Reopened with the same mock, so the count below covers both rounds: none from the backdrop,
    // one from Confirm.
    openSheet({ selectedOption: formCity(), callback });
    fireEvent.press(screen.getByTestId('points-search-confirm'));
    expect(callback).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByTestId('points-search')).toBeNull());
  });

  // The third case passes undefined on purpose: a form that doesn't state the flag gets no address
  // field. It works because the spread in `openSheet` lets undefined override the default of true.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('with isAddressFieldEnabled %s the address field is shown: %s', (enabled, visible) => {
    renderSheet();
    openSheet({ isAddressFieldEnabled: enabled });
    expect(screen.queryByTestId('address-input') !== null).toBe(visible);
  });
});

describe('a form value opens the sheet prefilled and Confirm hands it back', () => {
  const address = {
    title: 'Nizami Street 10',
    latitude: '40.3777',
    longitude: '49.84',
    placeId: 'addr-nizami',
  };
  // Columns: case name, value given to the sheet, text expected in the address field, value
  // expected back. Confirm normalises the address: a missing one returns as an empty object, and
  // one with just a title returns with its other fields as empty texts.
  it.each<[string, TripPointValue, string, TripPointValue]>([
    ['a city with an empty address', formCity(), '', formCity()],
    ['a city without an address', formCity({ address: undefined }), '', formCity()],
    ['a city and its address', formCity({ address }), address.title, formCity({ address })],
    [
      'an address known by its title only',
      formCity({ address: { title: 'Depot' } }),
      'Depot',
      formCity({ address: { title: 'Depot', latitude: '', longitude: '', placeId: '' } }),
    ],
  ])('%s', (_case, value, addressText, back) => {
    renderSheet();
    const { callback } = openSheet({ selectedOption: value });
    expect(shown('city')).toBe(value.title);
    expect(shown('address')).toBe(addressText);
    // Pressed without any wait, so a prefilled value has to be handed back as it stands, with no
    // lookup in between.
    fireEvent.press(screen.getByTestId('points-search-confirm'));
    expect(callback).toHaveBeenCalledWith(back);
  });

  it('reopened without a value, the fields start empty and Confirm asks for a city', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderSheet();
    openSheet({ selectedOption: formCity({ address }) });
    fireEvent.press(screen.getByTestId('points-search-backdrop'));
    // Opened again right after the backdrop press, without waiting for the sheet to go. The new
    // opening must replace the old value even when it brings none, or Ganja and its address would
    // still be in the fields.
    const { callback } = openSheet({ selectedOption: undefined });
    expect([shown('city'), shown('address')]).toEqual(['', '']);
    fireEvent.press(screen.getByTestId('points-search-confirm'));
    expect(callback).not.toHaveBeenCalled();
    // The matcher compares the whole argument list, so the trailing undefined arguments have to be
    // spelled out.
    expect(alert).toHaveBeenCalledWith('Select city', undefined, undefined, undefined);
    alert.mockRestore();
  });
});

describe('searching and choosing', () => {
  it('a city, then an address searched around it: the fields show the choices, Confirm gives both', async () => {
    renderSheet();
    const { callback } = openSheet();
    await type('city', 'Bak', BAKU);
    expect(shown('city')).toBe('Bak');
    // Focusing the field being typed in keeps its rows.
    fireEvent(input('city'), 'focus');
    expect(screen.getByTestId('points-search-result-0')).toBeTruthy();
    const citySearch = searches().at(-1)!;
    expect(param(citySearch, 'types')).toBe('(cities)');
    expect(param(citySearch, 'input')).toBe('Bak');
    // City searches are not tied to a place; the address search further down is.
    expect(param(citySearch, 'location')).toBeUndefined();
    fireEvent.press(screen.getByTestId('points-search-result-0'));
    // The full description appears at once, before the details have arrived.
    expect(shown('city')).toBe(BAKU.description);

    // The next search is centred on the chosen city, and its coordinates come from this details
    // request.
    await waitFor(() => expect(detailsOf(BAKU.place_id)).toBe(true));
    await type('address', 'Niz', NIZAMI);
    expect([shown('city'), shown('address')]).toEqual([BAKU.description, 'Niz']);
    const addressSearch = searches().at(-1)!;
    // The centre is Baku's own position from the details answer, written as "lat,lng". The server
    // ignores these parameters when it matches, so this check alone guards them.
    expect(
      ['types', 'input', 'location', 'radius', 'strictbounds'].map((k) => param(addressSearch, k)),
    ).toEqual(['address', 'Niz', '40.4093,49.8671', '60000', 'true']);
    fireEvent.press(screen.getByTestId('points-search-result-0'));
    // The two fields differ: the city shows its full description, the address just its main text,
    // without the city.
    expect([shown('city'), shown('address')]).toEqual([BAKU.description, 'Nizami Street 10']);
    await waitFor(() => expect(detailsOf(NIZAMI.place_id)).toBe(true));

    // The request seen above may still be unanswered, so Confirm is pressed again until the
    // callback fires. The first call is the one examined below, which means a press must not hand
    // back a value that still lacks coordinates.
    await waitFor(() => {
      fireEvent.press(screen.getByTestId('points-search-confirm'));
      expect(callback).toHaveBeenCalled();
    });
    expect(callback.mock.calls[0][0]).toEqual({
      title: BAKU.description,
      latitude: '40.4093',
      longitude: '49.8671',
      placeId: BAKU.place_id,
      address: {
        title: 'Nizami Street 10',
        latitude: '40.3777',
        longitude: '49.84',
        placeId: NIZAMI.place_id,
      },
    });
  });

  // The counterpart of the test above: with no city there is no centre to send, but the search
  // still runs and finds rows.
  it('an address typed before any city is searched without a circle', async () => {
    renderSheet();
    openSheet();
    await type('address', 'Niz', NIZAMI);
    const search = searches().at(-1)!;
    expect([param(search, 'types'), param(search, 'location')]).toEqual(['address', undefined]);
  });

  it.each<['city' | 'address', 'city' | 'address']>([
    ['address', 'city'],
    ['city', 'address'],
  ])(
    'leaving the %s field with text not chosen empties it; the %s field keeps its choice',
    async (typed, kept) => {
      renderSheet();
      // The kept value comes from the form and not from a picked row, so it has to count as a
      // choice as well.
      openSheet({
        selectedOption: formCity({
          address: { title: 'Depot', latitude: '40.68', longitude: '46.35', placeId: 'depot' },
        }),
      });
      const before = { city: GANJA.description, address: 'Depot' };
      // 'Zzz' matches no place, so no row is awaited.
      await type(typed, 'Zzz');
      expect(shown(typed)).toBe('Zzz');
      // Focusing the other field is what counts as leaving; no blur event is sent.
      fireEvent(input(kept), 'focus');
      // Abandoned text is emptied, not put back to the former choice. With 'Zzz' typed as the
      // address, that field ends empty rather than at 'Depot', and the city stays 'Ganja,
      // Azerbaijan'. The other way round, the city ends empty and 'Depot' stays.
      expect([shown(typed), shown(kept)]).toEqual(['', before[kept]]);
    },
  );
});

describe('"Select on map"', () => {
  // Its latitude, 40.69, differs from Ganja's 40.6828, so the start position shows which of the
  // two was taken.
  const depot = { title: 'Depot', latitude: '40.69', longitude: '46.35', placeId: 'depot' };
  // Where the map starts, and the link's label naming the city (by its short name).
  it.each<[string, TripPointValue | undefined, boolean, unknown, string]>([
    ['no choice', undefined, true, null, 'Select on map'],
    [
      'a city',
      formCity(),
      true,
      { latitude: '40.6828', longitude: '46.3606' },
      'Select on map in Ganja',
    ],
    [
      'a city and its address',
      formCity({ address: depot }),
      true,
      { latitude: '40.69', longitude: '46.35' },
      'Select on map in Ganja',
    ],
    [
      'a city on a stop row (no address field)',
      formCity(),
      false,
      { latitude: '40.6828', longitude: '46.3606' },
      'Select on map',
    ],
  ])('%s', (_case, selectedOption, isAddressFieldEnabled, start, label) => {
    renderSheet();
    const { navigate } = openSheet({ selectedOption, isAddressFieldEnabled });
    // The form value holds just 'Ganja, Azerbaijan', yet the label needs 'Ganja', so the short
    // name has to be found without a chosen row. Without the address field the city is left out of
    // the label, though the map still starts there.
    expect(within(mapLink()).getByText(label)).toBeTruthy();
    fireEvent.press(mapLink());
    expect(navigate).toHaveBeenCalledWith(start);
  });

  it.each<['ru' | 'az', string]>([
    ['ru', 'Выбрать на карте в Ganja'],
    ['az', 'Xəritədə seç Ganja'],
  ])('in %s the label reads "%s"', async (lang, label) => {
    // Switched before rendering, so the sheet appears in that language from the start. The city's
    // name stays as it is; the words around it change.
    await locales.changeLanguage(lang);
    try {
      renderSheet();
      openSheet({ selectedOption: formCity() });
      expect(within(mapLink()).getByText(label)).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, because later tests look for English texts. It is
      // wrapped in `act` since the sheet is still mounted and may render again.
      await act(() => locales.changeLanguage('en'));
    }
  });

  it('after choosing rows it starts from the chosen address and names the city by its short name', async () => {
    renderSheet();
    const { navigate } = openSheet();
    await type('city', 'Gan', GANJA);
    fireEvent.press(screen.getByTestId('points-search-result-0'));
    await waitFor(() => expect(within(mapLink()).getByText('Select on map in Ganja')).toBeTruthy());
    const hazi = ADDRESSES[1];
    await type('address', 'Haz', hazi);
    fireEvent.press(screen.getByTestId('points-search-result-0'));
    await waitFor(() => expect(detailsOf(hazi.place_id)).toBe(true));
    // Until the address details are handled, a press may start the map elsewhere, so it is
    // repeated. Clearing the mock first means each attempt judges its own press.
    await waitFor(() => {
      navigate.mockClear();
      fireEvent.press(mapLink());
      // Coordinates of a chosen row go to the map as numbers, while those of a form value go as
      // texts in the table above. The receiver has to accept both.
      expect(navigate).toHaveBeenCalledWith({ latitude: 40.68, longitude: 46.35 });
    });
  });
});

describe('clearing a field', () => {
  const value = formCity({
    address: { title: 'Depot', latitude: '40.69', longitude: '46.35', placeId: 'depot' },
  });

  it('the address: the city stays and Confirm gives it without an address', () => {
    renderSheet();
    const { callback } = openSheet({ selectedOption: value });
    fireEvent.press(screen.getByTestId('points-search-clear-address'));
    expect([shown('city'), shown('address')]).toEqual([GANJA.description, '']);
    fireEvent.press(screen.getByTestId('points-search-confirm'));
    // Clearing leaves an empty address object, the same value a city without an address gives.
    expect(callback).toHaveBeenCalledWith(formCity());
  });

  // Clearing works in one direction: removing the city takes the address with it, while removing
  // the address leaves the city alone. This differs from abandoning typed text in the city field,
  // which keeps the address.
  it('the city: both fields empty and Confirm asks for a city', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderSheet();
    const { callback } = openSheet({ selectedOption: value });
    fireEvent.press(screen.getByTestId('points-search-clear-city'));
    expect([shown('city'), shown('address')]).toEqual(['', '']);
    fireEvent.press(screen.getByTestId('points-search-confirm'));
    expect(callback).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Select city', undefined, undefined, undefined);
    alert.mockRestore();
  });
});

it('"Select my location" fills the city and the street address of the position', async () => {
  // Has to be set before the press, since `beforeEach` leaves the device without a position.
  fakePosition.current = { latitude: 40.38, longitude: 49.85 };
  renderSheet();
  const { callback } = openSheet();
  fireEvent.press(screen.getByTestId('points-search-my-location'));
  await waitFor(() => expect(shown('city')).toBe(BAKU.description));
  // Read without a second wait, so both fields have to be filled in the same update. The address
  // is put together from the route and the number, unlike the city, which shows the formatted
  // address.
  expect(shown('address')).toBe('Fuzuli Street, 5');
  const lookup = server.requests.find((r) => r.path.endsWith('/geocode/json'))!;
  expect(param(lookup, 'latlng')).toBe('40.38,49.85');
  fireEvent.press(screen.getByTestId('points-search-confirm'));
  // The city carries the coordinates of the locality result, not those of the device. The address
  // has 40.38, 49.85, which here is both the device position and the street result.
  expect(callback).toHaveBeenCalledWith({
    title: BAKU.description,
    latitude: '40.4093',
    longitude: '49.8671',
    placeId: BAKU.place_id,
    address: {
      title: 'Fuzuli Street, 5',
      latitude: '40.38',
      longitude: '49.85',
      placeId: 'geo-fuzuli',
    },
  });
});
