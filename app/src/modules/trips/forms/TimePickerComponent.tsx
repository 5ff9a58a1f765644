/*
 * Picks one of two kit pickers by a flag, hands the shared props through and fixes the mode to
 * time.
 */
import {
  DatepickerComponent,
  IntervalPickerComponent,
  type DatepickerComponentProps,
} from '../../../ui-kit/form-controls';

export interface TimePickerComponentProps extends DatepickerComponentProps {
  lang?: string;
  enableTimeRange?: boolean;
  onChangeTo?: (date: Date) => void;
  valueTo?: Date | null;
}

/** A time wheel, or with `enableTimeRange` a from-to pair in steps of five minutes. */
export function TimePickerComponent({
  lang,
  enableTimeRange,
  onChangeTo,
  valueTo,
  ...props
}: TimePickerComponentProps) {
  if (enableTimeRange) {
    // The fixed props follow the spread, so they override the caller's. A missing onChangeTo
    // becomes an empty function.
    return (
      <IntervalPickerComponent
        {...props}
        pickerMode="time"
        valueTo={valueTo}
        onChangeTo={onChangeTo ?? (() => undefined)}
        options={{ lang: 'ru', minuteInterval: 5 }}
        testID="time-range-picker"
      />
    );
  }
  // valueTo and onChangeTo were taken out of the props, so they are not passed here.
  return (
    <DatepickerComponent
      {...props}
      pickerMode="time"
      options={{ lang, minuteInterval: 1 }}
      testID="time-picker"
    />
  );
}
