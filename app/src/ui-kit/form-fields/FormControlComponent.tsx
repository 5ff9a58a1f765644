/*
 * Draws a text input in the underlined form box, with its label above and an error message below.
 * The caller holds the text: edits go out as the field's name and the new text, and show once
 * `value` comes back changed. `useFieldFocus` links the parts, supplying the ref, the focus
 * handlers, the underline and the action for a press on the label.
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
import { NO_OUTLINE, useFieldFocus } from './useFieldFocus';
import type { FieldChange } from './FormControlLine';

export interface FormControlComponentProps {
  name: string;
  /**
   * Null and undefined are shown as an empty string, which keeps the input controlled.
   */
  value?: string | null;
  onChange?: FieldChange;
  label?: string;
  rightButton?: React.ReactNode;
  /**
   * Spread after the field's own props, so it overrides them; a `style` in here replaces the whole
   * style array, while `inputStyle` adds to it. The focus props come last and win over both.
   */
  inputProps?: TextInputProps;
  inputStyle?: StyleProp<TextStyle>;
  error?: string | null;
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
  const { ref, focusProps, underline, focus } = useFieldFocus(inputProps);
  return (
    <FormControlBox label={label} rightButton={rightButton} onPressLabel={focus} mark={underline}>
      <TextInput
        ref={mergeRefs(ref, inputRef)}
        testID={`${name}-input`}
        value={value ?? ''}
        onChangeText={(text) => onChange?.(name, text)}
        accessibilityLabel={label}
        placeholderTextColor={$TEXT_COLOR}
        style={[
          styles.input,
          NO_OUTLINE,
          { height: getAdpSize(40), fontSize: getAdpSize(14) },
          inputStyle,
        ]}
        {...inputProps}
        {...focusProps}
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

/** One ref callback that sets both refs. */
function mergeRefs<T>(...refs: (React.Ref<T> | undefined)[]): React.RefCallback<T> {
  // Each render makes a new callback, so React calls the old one with null and the new one with
  // the node; a function passed as `inputRef` must cope with such repeated calls.
  return (node) => {
    for (const r of refs) {
      if (typeof r === 'function') r(node);
      else if (r) (r as React.RefObject<T | null>).current = node;
    }
  };
}
