/*
 * Draws a date picker, or hour and minute wheels with an AM/PM wheel on the 12-hour clock, around
 * the current date from `useWheelDate`. Each wheel joins its new part to the parts the others show
 * and sends the resulting date to `report`. The time wheels list all hours and minute steps
 * whatever the bounds are; the bounds go to the date picker and to the hook.
 */
import { StyleSheet, View } from 'react-native';
import WheelPicker, { DatePicker } from '@quidone/react-native-wheel-picker';
import { getAdpSize } from '../theme';
import { toYmd, uses24HourClock, withDay, withTime } from './dateWheel';
import type { DateTimeWheelProps } from './dateWheel.types';
import { useWheelDate } from './useWheelDate';

export type { DateTimeWheelProps, PickerMode } from './dateWheel.types';

/**
 * Multiples of `step` from 0 up to, but not including, `n`: `range(60, 25)` gives 0, 25, 50.
 */
const range = (n: number, step = 1) =>
  Array.from({ length: Math.ceil(n / step) }, (_, i) => i * step);

/** Date or time wheels drawn by the kit itself, so they look the same on every phone. */
export function DateTimeWheel({
  mode = 'date',
  value,
  onChange,
  minDate,
  maxDate,
  locale,
  minuteInterval = 1,
  is24Hour,
  textColor = '#333333',
  width,
  testID,
}: DateTimeWheelProps) {
  const { current, report } = useWheelDate(value, minDate, maxDate, onChange);
  const itemTextStyle = { color: textColor, fontSize: getAdpSize(20, 16) };

  if (mode === 'date') {
    return (
      <View style={[styles.row, width ? { width } : null]} testID={testID}>
        <DatePicker
          date={toYmd(current)}
          minDate={minDate ? toYmd(minDate) : undefined}
          maxDate={maxDate ? toYmd(maxDate) : undefined}
          locale={locale}
          itemTextStyle={itemTextStyle}
          onDateChanged={({ date }) => report(withDay(current, date))}
        />
      </View>
    );
  }

  // An explicit `is24Hour`, even false, wins over the locale.
  const h24 = is24Hour ?? uses24HourClock(locale);
  // Has to be a whole number of at least 1, because the minute is divided by it and the list
  // length depends on it; 0 and 0.5 both become 1.
  const step = Math.max(1, Math.floor(minuteInterval));
  const hours = current.getHours();
  // Rounded down to a minute the wheel lists: with a step of 15, 10:47 stands on 45. Turning the
  // hour or AM/PM wheel reports this rounded minute as well.
  const minute = current.getMinutes() - (current.getMinutes() % step);
  const pm = hours >= 12;
  // On the 12-hour clock the values run from 0 to 11, with 0 labelled 12. At 15:00 the wheel
  // stands on 3; picking the entry labelled 12 reports 0 + 12, which is noon, and turning to AM
  // reports 15 % 12 + 0, which is 3.
  const hourItems = h24
    ? range(24).map((h) => ({ value: h, label: String(h).padStart(2, '0') }))
    : range(12).map((h) => ({ value: h, label: String(h === 0 ? 12 : h) }));
  const minuteItems = range(60, step).map((m) => ({ value: m, label: String(m).padStart(2, '0') }));

  return (
    <View style={[styles.row, width ? { width } : null]} testID={testID}>
      <WheelPicker
        data={hourItems}
        value={h24 ? hours : hours % 12}
        itemTextStyle={itemTextStyle}
        width={getAdpSize(60)}
        onValueChanged={({ item }) =>
          report(withTime(current, h24 ? item.value : item.value + (pm ? 12 : 0), minute))
        }
      />
      <WheelPicker
        data={minuteItems}
        value={minute}
        itemTextStyle={itemTextStyle}
        width={getAdpSize(60)}
        onValueChanged={({ item }) => report(withTime(current, hours, item.value))}
      />
      {h24 ? null : (
        <WheelPicker
          data={[
            { value: 0, label: 'AM' },
            { value: 12, label: 'PM' },
          ]}
          value={pm ? 12 : 0}
          itemTextStyle={itemTextStyle}
          width={getAdpSize(60)}
          onValueChanged={({ item }) =>
            report(withTime(current, (hours % 12) + item.value, minute))
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'center' },
});
