import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import {
  CodeField,
  Cursor,
  useBlurOnFulfill,
  useClearByFocusCell,
} from 'react-native-confirmation-code-field';
import { getAdpSize, getFont } from '../theme';

export interface ConfirmCodeInputProps {
  /**
   * Sets the number of cells and also the longest text that typing can report: with 4 cells a
   * pasted "12345" goes out as "1234".
   */
  cellCount: number;
  value?: string;
  onChange: (code: string) => void;
  cellStyle?: StyleProp<TextStyle>;
  /**
   * Null and an empty text both hide the message.
   */
  error?: string | null;
  testID?: string;
}

/** A one-time-code input of separate cells. */
export function ConfirmCodeInput({
  cellCount,
  value = '',
  onChange,
  cellStyle,
  error,
  testID = 'confirm-code',
}: ConfirmCodeInputProps) {
  const { t } = useTranslation();
  const ref = useBlurOnFulfill({ value, cellCount });
  const [cellProps, getCellOnLayout] = useClearByFocusCell({ value, setValue: onChange });
  const inputRef = useRef(ref.current);
  inputRef.current = ref.current;

  // The cells take the typing as soon as they are shown.
  useEffect(() => {
    // The ref is attached by now (the render-time copy below is not yet).
    const input = ref.current;
    if (input && !input.isFocused?.()) input.focus();
    // Once, as the cells are shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Closes the keyboard as soon as every cell is filled, also when the owner fills them.
  useEffect(() => {
    if (value.length >= cellCount) inputRef.current?.blur();
  }, [value, cellCount]);

  const size = getAdpSize(56, 50);
  return (
    <View>
      <CodeField
        ref={ref}
        {...cellProps}
        testID={testID}
        value={value}
        onChangeText={(text: string) => onChange(text.slice(0, cellCount))}
        cellCount={cellCount}
        rootStyle={styles.root}
        textInputStyle={styles.input}
        accessibilityLabel={t('confirmCode.Title')}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        // The browsers' name for a code from a message.
        autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
        renderCell={({ index, symbol, isFocused }) => (
          <Text
            key={index}
            testID={`${testID}-cell-${index}`}
            onLayout={getCellOnLayout(index)}
            style={[
              styles.cell,
              {
                width: size,
                height: size,
                fontSize: getAdpSize(24),
                lineHeight: getAdpSize(54, 48),
                borderRadius: getAdpSize(12),
                marginHorizontal: getAdpSize(6),
              },
              isFocused && styles.focused,
              cellStyle,
            ]}
          >
            {symbol || (isFocused ? <Cursor /> : null)}
          </Text>
        )}
      />
      {error ? (
        <Text
          style={[styles.error, { fontSize: getAdpSize(12), top: getAdpSize(40) + size }]}
          testID={`${testID}-error`}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The typed text shows in the cells only, not through the nearly transparent input over them.
  input: { color: 'transparent', fontFamily: getFont(400) },
  root: { marginTop: 20, justifyContent: 'center' },
  cell: {
    borderWidth: 1,
    borderColor: '#E9EDF1',
    color: '#545454',
    fontFamily: getFont(400),
    opacity: 0.8,
    textAlign: 'center',
    overflow: 'hidden',
  },
  focused: { opacity: 1, borderColor: '#4C6ED9', color: '#4C6ED9' },
  error: {
    position: 'absolute',
    right: 0,
    color: 'red',
    textAlign: 'right',
    fontFamily: getFont(400),
  },
});
