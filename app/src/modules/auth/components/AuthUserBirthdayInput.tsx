/*
 * Joins a text field that cannot be typed into with a date picker sheet. Focus, touch and typed
 * text all lead to opening the sheet, and the parent owns the date: picks go out through
 * `onChange` and come back as `value`. Only the open state lives here.
 */
import { useState } from 'react';
import { Keyboard, type TextInputProps } from 'react-native';
import dayjs from 'dayjs';
import { getCurrentLang } from '../../../locales';
import { DatepickerComponent } from '../../../ui-kit/form-controls/DatepickerComponent';
import { IconComponent } from '../../../ui-kit/icons';
import { AuthInput } from './AuthInput';

export interface AuthUserBirthdayInputProps {
  value?: Date | string | null;
  onChange: (date: Date) => void;
  label?: string;
  error?: string | null;
  inputProps?: TextInputProps;
  maxDate?: Date;
  minDate?: Date;
}

/**
 * Turns the loose input into a valid Date or null. A string that cannot be parsed gives a Date
 * whose time is NaN, which would otherwise be formatted as an invalid date in the field.
 */
function toDate(value: AuthUserBirthdayInputProps['value']): Date | null {
  if (!value) return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A birthday field that shows only dates chosen on its date wheel. */
export function AuthUserBirthdayInput({
  value,
  onChange,
  label,
  error,
  inputProps,
  maxDate,
  minDate,
}: AuthUserBirthdayInputProps) {
  const [isOpen, setOpen] = useState(false);
  const date = toDate(value);
  const open = () => {
    Keyboard.dismiss();
    setOpen(true);
  };
  // The field itself never keeps the focus: a browser gives it back when the sheet closes, which
  // would open the sheet again at once.
  const openFromFocus = (event?: { currentTarget?: unknown }) => {
    // The event may be missing, or its target may have no `blur`, so each step of the call is
    // optional.
    (event?.currentTarget as { blur?: () => void } | undefined)?.blur?.();
    open();
  };
  // Closing without a date reports today, the day the wheel was showing, because an untouched
  // wheel reports nothing itself. With a valid date already set, closing adds no report.
  const close = () => {
    setOpen(false);
    if (!date) onChange(new Date());
  };
  // The caller's `inputProps` are spread last, so an `onFocus` given there replaces the one that
  // opens the sheet. Without a `maxDate` the current moment is passed as the upper limit.
  return (
    <>
      <AuthInput
        name="birthday"
        label={label}
        error={error}
        value={date ? dayjs(date).format('DD.MM.YYYY') : ''}
        onChange={open}
        onTouchStart={open}
        iconComponent={<IconComponent name="calendar" size={20} color="#7F7F7F" />}
        inputProps={{ onFocus: openFromFocus, showSoftInputOnFocus: false, ...inputProps }}
      />
      <DatepickerComponent
        testID="birthday-picker"
        label={label}
        isVisible={isOpen}
        pickerMode="date"
        value={date ?? new Date()}
        onChange={onChange}
        onClose={close}
        maxDate={maxDate ?? new Date()}
        minDate={minDate}
        options={{ lang: getCurrentLang() }}
      />
    </>
  );
}
