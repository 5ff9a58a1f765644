/*
 * Draws one form field: a label row, an input, a line under it and an optional error text. The
 * mask setting picks between the phone-number component and a plain text input, and both report
 * changes to the parent through the same callback with the field's name. The focus hook links the
 * plain input to its label and to the line, which grows thicker and changes colour while the field
 * is focused. The text itself lives with the parent, as nothing here stores it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { PhoneInputComponent } from '../../../ui-kit/form-controls/PhoneInputComponent';
import { NO_OUTLINE, useFieldFocus } from '../../../ui-kit/form-fields';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';

export interface AuthInputProps {
  label?: string;
  iconComponent?: ReactNode;
  /**
   * Handed back as the first argument of `onChange`, so one handler can serve several fields; the
   * test ids are built from it too.
   */
  name: string;
  value?: string | null;
  onChange(name: string, value: string): void;
  /**
   * Null, undefined and an empty string all leave the error text out.
   */
  error?: string | null;
  /** Any value makes the field a phone-number input. */
  maskType?: unknown;
  /**
   * Reaches the plain text input only, where it is spread after the defaults and so can replace
   * them, `placeholderTextColor` for instance.
   */
  inputProps?: TextInputProps;
  onTouchStart?: () => void;
}

/** A labelled input, optionally a phone-number input, with its error under the line. */
export function AuthInput({
  label,
  iconComponent,
  name,
  value,
  onChange,
  error,
  maskType,
  inputProps,
  onTouchStart,
}: AuthInputProps) {
  // Undefined, null and false mean plain text; other values count as a mask, even 0 or an empty
  // string.
  const isPhone = maskType !== undefined && maskType !== null && maskType !== false;
  // `focusProps` is spread last on the input, after `inputProps`, so the hook's handlers are the
  // ones that stay attached. The hook receives `inputProps` as well.
  const { ref, focusProps, focused, focus } = useFieldFocus(inputProps);
  return (
    <View style={styles.wrap} testID={`auth-input-${name}`}>
      <View style={styles.labelRow}>
        <Text style={styles.label} onPress={isPhone ? undefined : focus}>
          {label}
        </Text>
        {iconComponent}
      </View>
      {isPhone ? (
        <PhoneInputComponent
          name={name}
          onChange={onChange}
          initialValue={value ?? undefined}
          // The line under every field is drawn below; the phone field's own would double it.
          style={styles.phone}
          textProps={{
            placeholder: 'Enter',
            accessibilityLabel: label,
            maxLength: 17,
            style: { fontSize: getAdpSize(14) },
          }}
        />
      ) : (
        <TextInput
          ref={ref}
          testID={`${name}-input`}
          accessibilityLabel={label}
          value={value ?? ''}
          onChangeText={(text) => onChange(name, text)}
          autoCapitalize="none"
          placeholderTextColor="#aaaaaa"
          onTouchStart={onTouchStart}
          style={[styles.input, NO_OUTLINE]}
          {...inputProps}
          {...focusProps}
        />
      )}
      <View
        style={[styles.line, focused && styles.lineFocused]}
        testID={`auth-input-${name}-line`}
      />
      {error ? (
        <Text testID={`${name}-error`} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Sizes, fonts and theme colours are read once, when the module loads.
 */
const styles = StyleSheet.create({
  wrap: { marginBottom: getAdpSize(16) },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: '#7F7F7F', fontSize: getAdpSize(14, 10), fontFamily: getFont(400) },
  input: {
    paddingVertical: getAdpSize(8),
    fontSize: getAdpSize(14),
    fontFamily: getFont(400),
    color: getTheme().form.lineInput.valueColor,
  },
  phone: { borderBottomWidth: 0 },
  line: { height: 1, backgroundColor: getTheme().form.lineInput.borderColor },
  lineFocused: { height: 2, backgroundColor: getTheme().primaryColor },
  error: { color: 'red', fontSize: getAdpSize(12), fontFamily: getFont(400), marginTop: 2 },
});
