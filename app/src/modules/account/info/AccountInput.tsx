import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { PhoneInputComponent } from '../../../ui-kit/form-controls/PhoneInputComponent';
import { $ERROR_COLOR, getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';

export interface AccountInputProps {
  label?: string;
  name: string;
  value?: string | null;
  onChange: (name: string, value: string) => void;
  error?: string | null;
  inputProps?: TextInputProps;
  /** The phone-number variant with country flags. */
  maskType?: 'cel-phone';
  testID?: string;
}

/**
 * The phone variant reads its value when it is created. It is created again when the value given
 * differs from what it last reported (a refill), so it follows a refilled number and stays usable
 * when emptied.
 */
function PhoneVariant({ label, name, value, onChange, inputProps }: AccountInputProps) {
  const text = value ?? '';
  const reported = useRef(text);
  const [created, setCreated] = useState({ generation: 0, value: text });
  useEffect(() => {
    if (text === reported.current) return;
    reported.current = text;
    setCreated((prev) => ({ generation: prev.generation + 1, value: text }));
  }, [text]);
  return (
    <PhoneInputComponent
      key={created.generation}
      name={name}
      initialValue={created.value}
      textProps={{ maxLength: 17, accessibilityLabel: label, ...inputProps }}
      onChange={(field, text) => {
        reported.current = text;
        onChange(field, text);
      }}
    />
  );
}

/** A grey label over an underlined input, the error in red below. */
export function AccountInput(props: AccountInputProps) {
  const { label, name, value, onChange, error, inputProps, maskType, testID } = props;
  const theme = getTheme();
  return (
    <View style={styles.box} testID={testID ?? `account-${name}`}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      {maskType ? (
        <PhoneVariant {...props} />
      ) : (
        <TextInput
          testID={`${name}-input`}
          value={value ?? ''}
          onChangeText={(text) => onChange(name, text)}
          autoCapitalize="none"
          accessibilityLabel={label}
          style={[styles.input, { color: theme.primaryTxtColor }]}
          {...inputProps}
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
  box: { width: '100%', marginBottom: getAdpSize(16) },
  label: { color: '#7F7F7F', fontFamily: getFont(400), fontSize: getAdpSize(14) },
  input: {
    fontFamily: getFont(400),
    height: getAdpSize(40),
    fontSize: getAdpSize(16),
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(198, 198, 203,.8)',
  },
  error: { color: $ERROR_COLOR, fontSize: getAdpSize(12), fontFamily: getFont(400) },
});
