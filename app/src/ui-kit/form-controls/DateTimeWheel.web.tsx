/*
 * Offers one native date or time input. The current date from `useWheelDate` is written out as the
 * input's text, and what the user enters is merged back into that date and sent to `report`.
 */
import { View } from 'react-native';
import { toHm, toYmd, withDay, withTime } from './dateWheel';
import type { DateTimeWheelProps } from './dateWheel.types';
import { useWheelDate } from './useWheelDate';
import { getFont } from '../theme';

export type { DateTimeWheelProps, PickerMode } from './dateWheel.types';

/** Browsers have no wheel: a labelled native date or time input with the same bounds. */
export function DateTimeWheel({
  mode = 'date',
  value,
  onChange,
  minDate,
  maxDate,
  locale,
  minuteInterval = 1,
  textColor = '#333333',
  width,
  testID,
}: DateTimeWheelProps) {
  const { current, report } = useWheelDate(value, minDate, maxDate, onChange);
  const isDate = mode === 'date';
  // A time input knows no date, so a bound counts only on its own day: with a minimum of 10 May
  // 09:30, times on 10 May start at 09:30 and those on 11 May have no lower limit. A missing bound
  // never matches, so `minDate!` and `maxDate!` are read only when set.
  const sameDay = (a?: Date, b?: Date) => !!a && !!b && toYmd(a) === toYmd(b);
  const onInput = (raw: string) => {
    // The browser gives an empty text for a cleared or incomplete input; the current date then
    // stays.
    if (!raw) return;
    let next: Date;
    if (isDate) next = withDay(current, raw);
    else {
      // Only the first two parts are used, so "09:30:15" gives 9 and 30.
      const [h, m] = raw.split(':').map(Number);
      if (!Number.isFinite(h) || !Number.isFinite(m)) return;
      next = withTime(current, h, m);
    }
    report(next);
  };
  // For a time input `step` counts seconds, so an interval of 15 minutes becomes 900.
  return (
    <View style={{ alignItems: 'center', paddingVertical: 16, width }}>
      <input
        data-testid={testID}
        aria-label={isDate ? 'date' : 'time'}
        lang={locale}
        type={isDate ? 'date' : 'time'}
        value={isDate ? toYmd(current) : toHm(current)}
        min={
          isDate
            ? minDate
              ? toYmd(minDate)
              : undefined
            : sameDay(minDate, current)
              ? toHm(minDate!)
              : undefined
        }
        max={
          isDate
            ? maxDate
              ? toYmd(maxDate)
              : undefined
            : sameDay(maxDate, current)
              ? toHm(maxDate!)
              : undefined
        }
        step={isDate ? undefined : Math.max(1, minuteInterval) * 60}
        onChange={(e) => onInput(e.currentTarget.value)}
        style={{
          fontSize: 20,
          color: textColor,
          padding: '8px 12px',
          border: '1px solid #E9EDF1',
          borderRadius: 10,
          background: '#fff',
          fontFamily: getFont(400),
        }}
      />
    </View>
  );
}
