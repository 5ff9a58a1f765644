import { useMemo } from 'react';
import { clampDate } from './dateWheel';

/**
 * The wheel's shown date (the value, now when none, kept inside the bounds) and `report`,
 * which passes a picked date on, bounded, only when it differs from the shown one.
 */
export function useWheelDate(
  value: Date | null | undefined,
  minDate: Date | undefined,
  maxDate: Date | undefined,
  onChange: (date: Date) => void,
) {
  const current = useMemo(
    () => clampDate(value ?? new Date(), minDate, maxDate),
    [value, minDate, maxDate],
  );
  const report = (next: Date) => {
    const bounded = clampDate(next, minDate, maxDate);
    if (bounded.getTime() !== current.getTime()) onChange(bounded);
  };
  return { current, report };
}
