export type PickerMode = 'date' | 'time';

export interface DateTimeWheelProps {
  mode?: PickerMode;
  value?: Date | null;
  onChange: (date: Date) => void;
  minDate?: Date;
  maxDate?: Date;
  /** Language code of the wheel ("en", "ru", "az"). */
  locale?: string;
  minuteInterval?: number;
  /** 24-hour clock; taken from the locale when not given. */
  is24Hour?: boolean;
  textColor?: string;
  width?: number;
  testID?: string;
}
