/*
 * Tests the trip form's location and details parts against a real form hook, with the pickers
 * replaced by listeners on the event bus. A press on a row broadcasts an opening event; the test
 * catches its payload and calls the callback in it, as a picker would when the user chooses. The
 * form hook and the view are rendered separately, so after a change of values the view has to be
 * rendered again before the next press.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { eventsObserver } from '../../../hooks/eventsObserver';
import type { OpenTripPointerSearchModalPayload } from '../../../hooks/appEvents';
import { useForm } from '../../../hooks/useForm';
import { changeLanguage } from '../../../locales';
import { getDefaultFormValue } from '../configs';
import { TripLocationForm, TripsDetails } from '../forms';
import type { TripFormValues, TripPointValue } from '../types';

beforeAll(async () => {
  // The alert and label texts below are compared in English.
  await changeLanguage('en');
});

/**
 * The empty `address` makes this a city without a street, the case in which the radius can't be
 * chosen.
 */
const city = (title: string): TripPointValue => ({
  title,
  latitude: '1',
  longitude: '2',
  placeId: title,
  address: {},
});

function setup(values: Partial<TripFormValues> = {}) {
  const hook = renderHook(() =>
    useForm<TripFormValues>({ ...getDefaultFormValue('passenger'), ...values }),
  );
  // A function and not a fixed element, because `hook.result.current` has to be read anew on each
  // render; a kept element would go on showing the old values.
  const view = () => (
    <>
      <TripLocationForm
        hasAdditionPoints
        form={hook.result.current}
        deleteIntermediateStop={(i) =>
          hook.result.current.setFormField(
            'intermediateStops',
            hook.result.current.values.intermediateStops.filter((_, j) => j !== i),
          )
        }
      />
      <TripsDetails form={hook.result.current} searchRadiusField submit={() => undefined} />
    </>
  );
  const ui = render(view());
  const rerender = () => ui.rerender(view());
  return { hook, rerender };
}

/**
 * Gathers the payloads in the order the search is opened, so `opened[1]` belongs to the second
 * press. The same listener is kept for `stop`, and without that call it would outlive the test.
 */
function captureSearch() {
  const opened: OpenTripPointerSearchModalPayload[] = [];
  const listener = (p: OpenTripPointerSearchModalPayload) => opened.push(p);
  eventsObserver.subscribe('openTripPointerSearchModal', listener);
  return { opened, stop: () => eventsObserver.unsubscribe('openTripPointerSearchModal', listener) };
}

it('a city on the add-stop row appends a stop; on a stop row it replaces only that stop; clear removes', () => {
  // The first entry, with the blank title, is the add-stop row and remains in the list; the real
  // stops start at index 1.
  const { hook, rerender } = setup({ intermediateStops: [city(''), city('A'), city('B')] });
  const search = captureSearch();
  fireEvent.press(screen.getByTestId('trip-stop-0'));
  expect(search.opened[0].isAddressFieldEnabled).toBe(false);
  act(() => search.opened[0].callback(city('C')));
  expect(hook.result.current.values.intermediateStops.map((s) => s.title)).toEqual([
    '',
    'A',
    'B',
    'C',
  ]);
  rerender();
  fireEvent.press(screen.getByTestId('trip-stop-2'));
  // Row 2 held B, so D takes its place while A and C keep theirs. Without the re-render before the
  // press, the row would work on the list from before C was added.
  act(() => search.opened[1].callback(city('D')));
  expect(hook.result.current.values.intermediateStops.map((s) => s.title)).toEqual([
    '',
    'A',
    'D',
    'C',
  ]);
  rerender();
  // The add-stop row has nothing to clear. Clearing row 1 filters out A and moves D and C up by
  // one.
  expect(screen.queryByTestId('trip-stop-0-clear')).toBeNull();
  fireEvent.press(screen.getByTestId('trip-stop-1-clear'));
  expect(hook.result.current.values.intermediateStops.map((s) => s.title)).toEqual(['', 'D', 'C']);
  search.stop();
});

it('an end opens the search with its address input and its current point', () => {
  const from = city('Baku');
  setup({ fromCity: from });
  const search = captureSearch();
  fireEvent.press(screen.getByTestId('trip-from'));
  expect(search.opened[0]).toMatchObject({ isAddressFieldEnabled: true, selectedOption: from });
  search.stop();
});

it('the radius needs a departure address; a departure without one resets the radius', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const opened = jest.fn();
  eventsObserver.subscribe('openRadiusPicker', opened);
  const { hook, rerender } = setup({ fromCity: city('Baku') });
  fireEvent.press(screen.getByTestId('trip-radius'));
  expect(alert).toHaveBeenCalledWith(
    'Specify the exact address of departure.',
    undefined,
    undefined,
    undefined,
  );
  expect(opened).not.toHaveBeenCalled();
  // Same city, now with a street title in its address: that is what lets the radius picker open.
  act(() =>
    hook.result.current.setFormField('fromCity', {
      ...city('Baku'),
      address: { title: 'Central Street' },
    }),
  );
  rerender();
  fireEvent.press(screen.getByTestId('trip-radius'));
  expect(opened).toHaveBeenCalledTimes(1);
  // Plays the picker's answer with a radius of 300.
  act(() => opened.mock.calls[0][0].callback('300'));
  rerender();
  expect(hook.result.current.values.searchRadius).toBe('300');
  // The new city has no street, so the chosen 300 must fall back to `-`. The first render below
  // lets the form notice the change and reset the value; the second shows the reset value in the
  // row.
  act(() => hook.result.current.setFormField('fromCity', city('Ganja')));
  rerender();
  expect(hook.result.current.values.searchRadius).toBe('-');
  rerender();
  expect(screen.getByTestId('trip-radius-value').props.children).toBe('- m');
  eventsObserver.unsubscribe('openRadiusPicker', opened);
  alert.mockRestore();
});

it('the seats row opens the wheel with the current count and sets what it hands back', () => {
  const opened = jest.fn();
  eventsObserver.subscribe('openNumberOfSeatsPicker', opened);
  const { hook, rerender } = setup();
  fireEvent.press(screen.getByTestId('trip-seats'));
  // The default passenger form starts with one seat, and the count travels as a string.
  expect(opened.mock.calls[0][0]).toMatchObject({
    selectedOptions: '1',
    label: 'Number of seats*',
  });
  act(() => opened.mock.calls[0][0].callback('3'));
  rerender();
  expect(screen.getByTestId('trip-seats-value').props.children).toBe('3');
  expect(hook.result.current.values.numberOfSeats).toBe('3');
  eventsObserver.unsubscribe('openNumberOfSeatsPicker', opened);
});
