/*
 * These tests drive the date and time rows of the trip form and check what the rows show after a
 * pick. `setup` keeps the form in a `useForm` hook rendered on its own and hands the hook's
 * current result to a separately rendered `TripsDetails`, so the form is redrawn by hand whenever
 * the state moves on. The wheels are replaced by pressable texts that report `mockPick`, and the
 * clock stands at 14:20 on 10 May 2030, which decides what counts as past.
 */
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';
import { useForm } from '../../../hooks/useForm';
import { changeLanguage } from '../../../locales';
import { getDefaultFormValue } from '../configs';
import { TripsDetails } from '../forms';
import type { TripFormValues } from '../types';

// Each wheel settles on the date the test picks next when pressed, and shows the language it was
// given for its month and day names.
let mockPick = new Date();
// Jest lifts this call above the imports, so the factory loads `Text` itself and may refer to an
// outer variable only if its name starts with `mock`. `mockPick` is read at the press, not when
// the factory runs, so each pick can set a new date.
jest.mock('../../../ui-kit/form-controls/DateTimeWheel', () => {
  const { Text } = require('react-native');
  return {
    DateTimeWheel: ({
      onChange,
      testID,
      locale,
    }: {
      onChange: (d: Date) => void;
      testID: string;
      locale?: string;
    }) => (
      <Text testID={testID} onPress={() => onChange(mockPick)}>
        {locale}
      </Text>
    ),
  };
});

/**
 * Months count from 0, so 4 is May. The parts are local time, which keeps the expected texts the
 * same in any time zone.
 */
const NOW = new Date(2030, 4, 10, 14, 20);
const at = (day: number, h: number, m: number) => new Date(2030, 4, day, h, m);

// The language change is awaited on real timers before the fake clock takes over at `NOW`.
beforeAll(async () => {
  await changeLanguage('en');
  jest.useFakeTimers({ now: NOW });
});
afterAll(() => jest.useRealTimers());

function setup(values: Partial<TripFormValues>, enableTimeRange = false) {
  // The given values are spread last and so override the driver defaults.
  const hook = renderHook(() =>
    useForm<TripFormValues>({ ...getDefaultFormValue('driver'), ...values }),
  );
  // A state change in the hook does not redraw the other tree. Each call reads
  // `hook.result.current` afresh, so rerendering with an old element would show an old form.
  const view = () => (
    <TripsDetails form={hook.result.current} enableTimeRange={enableTimeRange} submit={() => {}} />
  );
  const ui = render(view());
  // The row is pressed first because its sheet, and the wheel in it, is absent until then. The
  // sheet is not confirmed: the wheel's change alone must reach the form. `act` flushes that
  // change before the last rerender reads it.
  const pick = (field: string, wheel: string, date: Date) => {
    ui.rerender(view());
    fireEvent.press(screen.getByTestId(field));
    mockPick = date;
    act(() => fireEvent.press(screen.getByTestId(wheel)));
    ui.rerender(view());
  };
  // The value a row shows: its texts less the label and the icon glyphs.
  const shown = (row: string) =>
    within(screen.getByTestId(row))
      .getAllByText(/\d/)
      .map((node) => node.props.children)
      .join('');
  return { hook, pick, shown };
}

describe('trip form date and time rules', () => {
  // Each case starts at 09:00, in a search until 11:00. Day 12 keeps 09:00 although the stored
  // time carries day 10, which is already past at `NOW`, so only its hours and minutes may count.
  // On day 10 both ends lie before 14:20, giving 14:20 and 23:55.
  it.each([
    ['a later day keeps a morning time', at(12, 0, 0), false, '12.05.2030', '09:00'],
    ['today with a past time moves the time to now', at(10, 0, 0), false, '10.05.2030', '14:20'],
    [
      'today with a past time in a search moves the start to now and the end to 23:55',
      at(10, 0, 0),
      true,
      '10.05.2030',
      '14:20 - 23:55',
    ],
  ])('%s', (_name, day, range, date, time) => {
    const { pick, shown } = setup(
      { date: at(12, 0, 0), time: at(10, 9, 0), timeTo: range ? at(10, 11, 0) : null },
      range,
    );
    pick('trip-date', 'date-picker-wheel', day);
    expect(shown('trip-date')).toBe(date);
    expect(shown('trip-time')).toBe(time);
  });

  it('today with a time still ahead keeps it', () => {
    const { pick, shown } = setup({ date: at(12, 0, 0), time: at(10, 18, 30) });
    pick('trip-date', 'date-picker-wheel', at(10, 0, 0));
    expect(shown('trip-time')).toBe('18:30');
  });

  // The range starts as 10:00 to 18:00. The end just picked wins and the other follows only if the
  // order would break: a start of 20:00 pulls 18:00 up to 20:00, while 08:00 leaves it alone.
  it.each([
    [
      'a start after the end moves the end to it',
      'time-range-picker-from',
      at(12, 20, 0),
      '20:00 - 20:00',
    ],
    [
      'a start before the end leaves the end',
      'time-range-picker-from',
      at(12, 8, 0),
      '08:00 - 18:00',
    ],
    [
      'an end before the start moves the start to it',
      'time-range-picker-to',
      at(12, 7, 0),
      '07:00 - 07:00',
    ],
    [
      'an end after the start leaves the start',
      'time-range-picker-to',
      at(12, 21, 0),
      '10:00 - 21:00',
    ],
  ])('in a search, %s', (_name, wheel, picked, time) => {
    // Day 12 is still ahead, so picks such as 07:00 are not moved up to the current 14:20.
    const { pick, shown } = setup(
      { date: at(12, 0, 0), time: at(12, 10, 0), timeTo: at(12, 18, 0) },
      true,
    );
    pick('trip-time', wheel, picked);
    expect(shown('trip-time')).toBe(time);
  });

  it('a driver picking a time sets only the time', () => {
    const { pick, shown, hook } = setup({ date: at(12, 0, 0), time: at(12, 10, 0) });
    pick('trip-time', 'time-picker-wheel', at(12, 16, 45));
    expect(shown('trip-time')).toBe('16:45');
    expect(hook.result.current.values.timeTo).toBeNull();
  });
});

describe('trip form date and time sheets', () => {
  it.each([
    ['trip-date', 'date-picker', 'Date*'],
    ['trip-time', 'time-picker', 'Time'],
  ])(
    '%s opens the sheet %s, titled %s, only when pressed; Confirm closes it',
    (row, sheet, title) => {
      setup({ date: at(12, 0, 0), time: at(12, 10, 0) });
      expect(screen.queryByTestId(sheet)).toBeNull();
      fireEvent.press(screen.getByTestId(row));
      expect(within(screen.getByTestId(sheet)).getByText(title)).toBeTruthy();
      fireEvent.press(screen.getByTestId(`${sheet}-confirm`));
      expect(screen.queryByTestId(sheet)).toBeNull();
    },
  );

  it('the date wheel names days and months in the interface language', async () => {
    await changeLanguage('ru');
    // The language is shared by the tests, so it is put back even when an assertion throws.
    try {
      setup({ date: at(12, 0, 0), time: at(12, 10, 0) });
      fireEvent.press(screen.getByTestId('trip-date'));
      // The mocked wheel draws its `locale` as its only child, so the child is the language it was
      // given.
      expect(screen.getByTestId('date-picker-wheel').props.children).toBe('ru');
    } finally {
      await changeLanguage('en');
    }
  });
});
