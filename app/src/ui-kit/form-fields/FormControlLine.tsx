/*
 * Draws a labelled, underlined text input that is controlled by its owner: each edit goes out
 * through onChange with the field's name, and the text shown is what comes back in value. A
 * non-empty additionalValue switches the field to two stacked inputs. Focus state comes from
 * useFieldFocus, whose ref and handlers go to the main input, so pressing the label focuses that
 * one. An error text adds a red line below.
 */
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { $ERROR_COLOR, getAdpSize, getFont, getTheme } from '../theme';
import { NO_OUTLINE, useFieldFocus } from './useFieldFocus';

export type FieldChange<V = string> = (name: string, value: V) => void;

export interface FormControlLineProps {
  name: string;
  value?: string | null;
  onChange?: FieldChange;
  label?: string;
  /**
   * Null and the empty string both give the single-input form, so clearing this text removes the
   * second input.
   */
  additionalValue?: string | null;
  /**
   * Spread after the field's own settings, so any key here wins; a style given here replaces the
   * whole built-in style, while inputStyle is merged into it.
   */
  inputProps?: TextInputProps;
  inputStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  error?: string | null;
}

/** An underlined text line. */
export function FormControlLine({
  name,
  value,
  onChange,
  label,
  additionalValue,
  inputProps,
  inputStyle,
  style,
  error,
}: FormControlLineProps) {
  const line = getTheme().form.lineInput;
  // Worn by the single input, or by the lower one of the two, so a stacked pair has one line
  // beneath it.
  const lineStyle: TextStyle = {
    height: getAdpSize(36),
    width: '100%',
    borderBottomWidth: getAdpSize(1),
    borderBottomColor: line.borderColor,
    fontFamily: getFont(700),
    fontSize: getAdpSize(16),
    color: line.valueColor,
  };
  // Both inputs call this, so edits of either arrive under the same name.
  const report = (text: string) => onChange?.(name, text);
  // The focus handlers must be spread after inputProps: they call the caller's onFocus and onBlur
  // themselves, and in the other order the caller's would replace them and the focus mark would
  // not change.
  const { ref, focusProps, underline, focus } = useFieldFocus(inputProps);
  return (
    <View style={[styles.block, { marginBottom: getAdpSize(24) }, style]}>
      {label ? (
        <Text
          style={{
            fontFamily: getFont(400),
            color: line.labelColor,
            fontSize: getAdpSize(14),
            lineHeight: getAdpSize(19),
          }}
          onPress={focus}
        >
          {label}
        </Text>
      ) : null}
      {additionalValue != null && additionalValue !== '' ? (
        <>
          <TextInput
            ref={ref}
            testID={`${name}-input`}
            value={value ?? ''}
            onChangeText={report}
            accessibilityLabel={label}
            placeholderTextColor={line.placeholderColor}
            style={[NO_OUTLINE, inputStyle]}
            {...inputProps}
            {...focusProps}
          />
          <TextInput
            testID={`${name}-additional-input`}
            value={additionalValue}
            onChangeText={report}
            accessibilityLabel={label}
            placeholderTextColor={line.placeholderColor}
            style={[
              lineStyle,
              inputStyle,
              { fontSize: getAdpSize(12, 10), borderTopWidth: 0 },
              Platform.OS === 'android' && styles.noTopInset,
            ]}
            {...inputProps}
          />
        </>
      ) : (
        <TextInput
          ref={ref}
          testID={`${name}-input`}
          value={value ?? ''}
          onChangeText={report}
          accessibilityLabel={label}
          placeholderTextColor={line.placeholderColor}
          style={[lineStyle, NO_OUTLINE, inputStyle, underline]}
          {...inputProps}
          {...focusProps}
        />
      )}
      {error ? (
        <Text style={styles.error} testID={`${name}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%' },
  noTopInset: { paddingTop: 0 },
  error: { fontSize: 12, color: $ERROR_COLOR, fontFamily: getFont(400) },
});
