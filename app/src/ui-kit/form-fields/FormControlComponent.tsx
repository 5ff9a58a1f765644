/*
 * Puts a single text input, and its error when there is one, inside the shared field box. The text
 * is held by the owner: each edit goes out as the field name and the new text, and the input shows
 * whatever value comes back.
 */
import {
  StyleSheet,
  Text,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { $ERROR_COLOR, $TEXT_COLOR, getAdpSize, getFont } from '../theme';
import { FormControlBox } from './FormControlBox';
import type { FieldChange } from './FormControlLine';

export interface FormControlComponentProps {
  name: string;
  value?: string | null;
  onChange?: FieldChange;
  label?: string;
  rightButton?: React.ReactNode;
  /**
   * Spread after the field's own settings, so these win: a `style` here replaces the whole style
   * list, height included, and an `onChangeText` here keeps `onChange` from being called.
   */
  inputProps?: TextInputProps;
  /**
   * Comes after the built-in height, which is how the text area sets a growing one.
   */
  inputStyle?: StyleProp<TextStyle>;
  error?: string | null;
  /**
   * Reaches the inner input itself, for owners that must measure it.
   */
  inputRef?: React.Ref<TextInput>;
}

/** A boxed text input. */
export function FormControlComponent({
  name,
  value,
  onChange,
  label,
  rightButton,
  inputProps,
  inputStyle,
  error,
  inputRef,
}: FormControlComponentProps) {
  return (
    <FormControlBox label={label} rightButton={rightButton}>
      <TextInput
        ref={inputRef}
        testID={`${name}-input`}
        value={value ?? ''}
        onChangeText={(text) => onChange?.(name, text)}
        accessibilityLabel={label}
        placeholderTextColor={$TEXT_COLOR}
        style={[styles.input, { height: getAdpSize(40), fontSize: getAdpSize(14) }, inputStyle]}
        {...inputProps}
      />
      {error ? (
        <Text
          style={{ fontSize: getAdpSize(12), color: $ERROR_COLOR, fontFamily: getFont(400) }}
          testID={`${name}-error`}
        >
          {error}
        </Text>
      ) : null}
    </FormControlBox>
  );
}

const styles = StyleSheet.create({
  input: { width: '100%', fontFamily: getFont(400) },
});
