import { useRef, useState } from 'react';
import type { TextInput, TextInputProps, TextStyle } from 'react-native';
import { getAdpSize, getTheme } from '../theme';

/**
 * A field's focus: its input's ref, whether it is focused, the input's focus handlers (the
 * caller's own still run), `focus` for its label, and the kit's focus mark: the underline in the
 * primary colour, twice as thick, in place of the browser's outline.
 */
export function useFieldFocus(inputProps?: TextInputProps) {
  const ref = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const focusProps: Pick<TextInputProps, 'onFocus' | 'onBlur'> = {
    onFocus: (event) => {
      setFocused(true);
      inputProps?.onFocus?.(event);
    },
    onBlur: (event) => {
      setFocused(false);
      inputProps?.onBlur?.(event);
    },
  };
  const underline: TextStyle = focused
    ? { borderBottomColor: getTheme().primaryColor, borderBottomWidth: getAdpSize(2) }
    : {};
  return { ref, focused, focusProps, underline, focus: () => ref.current?.focus() };
}

/** No browser outline around a field: the kit marks focus with the underline. */
export const NO_OUTLINE: TextStyle = { outlineWidth: 0 };
