/**
 * @jest-environment node
 */
import type { ChildProcess } from 'node:child_process';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { Alert } from 'react-native';
import { startOutside } from '../../../api/__tests__/localProcesses';
import { setLoggingEnabled } from '../../../services/logger';
import type { TripPointValue } from '../types';
import { fakePosition } from './fakePosition';

// The points search and the pick-on-map hook against the local map stand-in, with a faked position.
jest.mock('expo-location', () => require('./fakePosition'));

// Central Baku, on a street of the stand-in.
const IN_BAKU = { latitude: 40.4093, longitude: 49.8671 };
/**
 * Filled in by `beforeAll`. The `typeof import` types are erased at build time and load nothing,
 * so the modules themselves are first required there, after the environment has been set.
 */
let outside: ChildProcess;
type Sheets = typeof import('../sheets/useTripPointsSearch');
type MapHook = typeof import('../hooks/useSelectedLocation');
let sheets: Sheets;
let mapHook: MapHook;
let bus: typeof import('../../../hooks/eventsObserver').eventsObserver;
let store: typeof import('../../../state').store;

beforeAll(async () => {
  setLoggingEnabled(false);
  let url: string;
  ({ child: outside, url } = await startOutside(20000));
  globalThis.__VELISTO_ENV__ = { mapsUrl: url };
  sheets = require('../sheets/useTripPointsSearch');
  mapHook = require('../hooks/useSelectedLocation');
  bus = require('../../../hooks/eventsObserver').eventsObserver;
  store = require('../../../state').store;
  // The alert case compares the English text "Select city", so the language has to be fixed.
  await require('../../../locales').changeLanguage('en');
}, 30000);

// The optional call covers a start that failed and left no child process. Otherwise the process
// has to be ended here, or it could outlive the tests.
afterAll(() => {
  delete globalThis.__VELISTO_ENV__;
  outside?.kill();
});

beforeEach(() => {
  // The fake starts with null, and reading the position then throws; each test therefore gets a
  // position before it runs.
  fakePosition.current = IN_BAKU;
});

/**
 * `store` is read when the wrapper renders, not when it is defined, so the value assigned in
 * `beforeAll` is the one used.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <Provider store={store}>{children}</Provider>
);

/**
 * The hook is rendered before the broadcast because its listener must exist to receive the event.
 * Callback and navigate are new mocks for each opening, while the store is shared, so recent
 * places carry over from test to test.
 */
function openSheet(selectedOption?: TripPointValue, isAddressFieldEnabled = true) {
  const callback = jest.fn();
  const navigate = jest.fn();
  const hook = renderHook(() => sheets.useTripPointsSearch(), { wrapper });
  act(() =>
    bus.broadcast('openTripPointerSearchModal', {
      callback,
      navigate,
      selectedOption,
      isAddressFieldEnabled,
    }),
  );
  return { hook, callback, navigate };
}

/**
 * Goes through one whole search as a user would: focus, type, wait, choose. The text must occur
 * literally in the first row, as "Bak" does in "Baku", or the wait runs out after 5000 ms.
 */
async function pick(
  hook: ReturnType<typeof openSheet>['hook'],
  field: 'city' | 'address',
  text: string,
) {
  act(() => hook.result.current.onFocus(field as never));
  act(() => hook.result.current.onType(field as never, text));
  // The rows of the previous search stay until this search answers.
  await waitFor(
    () => expect(JSON.stringify(hook.result.current.locationResults[0] ?? null)).toContain(text),
    { timeout: 5000 },
  );
  // Taken before choosing, since the choice may change the result list; the caller compares this
  // row with what the sheet hands back.
  const row = hook.result.current.locationResults[0];
  await act(() => hook.result.current.onChooseRow(row));
  return row;
}

describe('points search over the stand-in', () => {
  it('a city, then an address inside it, come back as one point; both are kept as recent', async () => {
    const { hook, callback } = openSheet();
    const city = await pick(hook, 'city', 'Bak');
    expect(city.description).toMatch(/^Baku/);
    const address = await pick(hook, 'address', 'Central');
    expect(address.structured_formatting?.main_text).toMatch(/^Central Street/);
    act(() => hook.result.current.onConfirm());
    const point = callback.mock.calls[0][0] as TripPointValue;
    expect(point.title).toBe(city.description);
    // Precision 0 accepts a difference below 0.5, so the latitude may lie between 39.9 and 40.9.
    // The later bound of 0.6 degrees of latitude is about 67 km, a little more than the circle's
    // radius.
    expect(Number(point.latitude)).toBeCloseTo(40.4, 0);
    expect(point.address?.title).toBe(address.structured_formatting?.main_text);
    expect(point.address?.placeId).toBe(address.place_id);
    // Inside the 60 km circle around the city.
    expect(Math.abs(Number(point.address?.latitude) - Number(point.latitude))).toBeLessThan(0.6);
    // The newest entry is at index 0, and cities and addresses are kept in separate lists.
    const recent = store.getState().shared.searchedLocations;
    expect(recent.city[0].place_id).toBe(city.place_id);
    expect(recent.address[0].place_id).toBe(address.place_id);
    hook.unmount();
  });

  it('a search that finds nothing says so until the text changes', async () => {
    const { hook } = openSheet();
    act(() => hook.result.current.onFocus('city' as never));
    act(() => hook.result.current.onType('city' as never, 'Zzqxwv'));
    await waitFor(() => expect(hook.result.current.foundNothing).toBe(true), { timeout: 5000 });
    expect(hook.result.current.locationResults).toEqual([]);
    // Typing clears the message at once, before the new search has answered. The check after the
    // rows arrive makes sure that it does not come back.
    act(() => hook.result.current.onType('city' as never, 'Bak'));
    expect(hook.result.current.foundNothing).toBe(false);
    await waitFor(() => expect(hook.result.current.locationResults.length).toBeGreaterThan(0), {
      timeout: 5000,
    });
    expect(hook.result.current.foundNothing).toBe(false);
    hook.unmount();
  });

  // An address belongs to its city. Picking Baku again changes nothing about it, but Ganja makes
  // it meaningless, so both the selected address and its text must go.
  it('choosing the same city again keeps the address; another city drops it', async () => {
    const { hook } = openSheet();
    await pick(hook, 'city', 'Bak');
    await pick(hook, 'address', 'Central');
    await pick(hook, 'city', 'Bak');
    expect(hook.result.current.model.selected.address).not.toBeNull();
    await pick(hook, 'city', 'Ganj');
    expect(hook.result.current.model.selected.address).toBeNull();
    expect(hook.result.current.model.texts.address).toBe('');
    hook.unmount();
  });

  it('a recent city chosen twice is listed twice; a fourth pushes the oldest out', async () => {
    // The address field is switched off because only cities are picked here.
    const { hook } = openSheet(undefined, false);
    for (const text of ['Shamakh', 'Shamakh', 'Sheki', 'Ganj']) await pick(hook, 'city', text);
    const names = store.getState().shared.searchedLocations.city.map((p) => p.description);
    // The list holds three entries, newest first. After the four picks Ganja is at index 0 and
    // Shamakhi at index 2, and whatever earlier tests stored has been pushed out.
    expect(names).toHaveLength(3);
    expect(names[0]).toMatch(/^Ganja/);
    expect(names[2]).toMatch(/^Shamakh/);
    hook.unmount();
  });

  it('"Select my location" names the city and street of the faked position', async () => {
    const { hook, callback } = openSheet();
    await act(() => hook.result.current.onSelectMyLocation());
    expect(hook.result.current.model.texts.city).toMatch(/Baku/);
    expect(hook.result.current.model.texts.address).not.toBe('');
    act(() => hook.result.current.onConfirm());
    // A title that began with ", " would mean that an empty street name had been joined to the
    // part after it.
    expect((callback.mock.calls[0][0] as TripPointValue).address?.title).not.toMatch(/^, /);
    hook.unmount();
  });

  // The spy keeps the alert from being shown and records its text. Having no city stops Confirm,
  // but not the way to the map, which gets null as its starting choice.
  it('without a city Confirm alerts and hands nothing back; "Select on map" passes none', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { hook, callback, navigate } = openSheet();
    act(() => hook.result.current.onConfirm());
    expect(alert).toHaveBeenCalledWith('Select city', undefined, undefined, undefined);
    expect(callback).not.toHaveBeenCalled();
    act(() => hook.result.current.onSelectOnMap());
    expect(navigate).toHaveBeenCalledWith(null);
    alert.mockRestore();
    hook.unmount();
  });

  it('a pick whose details arrive after the sheet was reopened is dropped', async () => {
    const { hook } = openSheet();
    act(() => hook.result.current.onType('city' as never, 'Bak'));
    await waitFor(() => expect(hook.result.current.locationResults.length).toBeGreaterThan(0));
    // The pick shows at once; its details are asked for and arrive later.
    let late: Promise<unknown> = Promise.resolve();
    // The braces matter: returning the promise would turn this into an async act that waits for
    // the details. Here the pick is only started, and its promise is kept in `late` for after the
    // reopening.
    act(() => {
      late = hook.result.current.onChooseRow(hook.result.current.locationResults[0]);
    });
    const ganja: TripPointValue = {
      title: 'Ganja, Azerbaijan',
      latitude: '40.68',
      longitude: '46.36',
      placeId: 'g',
      address: {},
    };
    act(() =>
      bus.broadcast('openTripPointerSearchModal', {
        callback: jest.fn(),
        navigate: jest.fn(),
        selectedOption: ganja,
      }),
    );
    // Only now is the old pick allowed to finish. Ganja from the second opening must survive it;
    // without the drop, the late details for the "Bak" row would overwrite the newer choice.
    await act(() => late);
    expect(hook.result.current.model.selected.city?.item.description).toBe(ganja.title);
    hook.unmount();
  });
});

describe('pick-on-map with a faked position', () => {
  // A minimal form: both cities unset and one blank stop row. `setFormField` only records, so the
  // values never change during a test.
  const form = () => {
    const values = { fromCity: null, toCity: null, intermediateStops: [{ title: '' }] } as never;
    return { values, setFormField: jest.fn() };
  };

  // With no `selected` point the hook asks for the device position, which is the fake one, and
  // names it. Confirm answers true only when it has written a point to the form.
  it('opened without a choice, it locates the device and Confirm writes the city with its street', async () => {
    const f = form();
    const { result } = renderHook(
      () => mapHook.useSelectedLocation({ form: f, currentPoint: 'fromCity' }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.locationTitle).toMatch(/Baku/));
    expect(result.current.myLocation).toEqual(IN_BAKU);
    let done = false;
    // The confirm handler answers synchronously; the result leaves through `done`, as act does not
    // need a returned value.
    act(() => {
      done = result.current.handleConfirmLocation();
    });
    expect(done).toBe(true);
    const [name, point] = f.setFormField.mock.calls[0] as [string, TripPointValue];
    expect(name).toBe('fromCity');
    expect(point.title).toMatch(/^Baku/);
    expect(point.address?.title).toBeTruthy();
    expect(point.address?.title).not.toMatch(/^, /);
  });

  // The first Confirm runs at a point with no place name, answers false and leaves the form alone.
  // After the move to Baku, the second one makes the first recorded write.
  it('on the open sea nothing is named and Confirm writes nothing; a stop row 0 appends', async () => {
    const f = form();
    const { result } = renderHook(
      () =>
        mapHook.useSelectedLocation({
          form: f,
          currentPoint: 'intermediateStops',
          index: 0,
          selected: { latitude: '40.0', longitude: '51.5' },
        }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.locationTitle).toBe(''));
    act(() => {
      expect(result.current.handleConfirmLocation()).toBe(false);
    });
    expect(f.setFormField).not.toHaveBeenCalled();
    await act(() => result.current.handleLocationChange(IN_BAKU));
    act(() => {
      result.current.handleConfirmLocation();
    });
    const [name, stops] = f.setFormField.mock.calls[0] as [string, TripPointValue[]];
    expect(name).toBe('intermediateStops');
    // Index 0 does not overwrite the first row: the blank stop stays at position 0 and Baku is
    // added behind it, which makes two.
    expect(stops).toHaveLength(2);
    expect(stops[1].title).toMatch(/^Baku/);
  });
});
