import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { $ERROR_COLOR, $TEXT_COLOR, getAdpSize, getFont } from '../theme';
import type { FieldChange } from './FormControlLine';

export interface FormControlComponentProps {
  name: string;
  value?: string | null;
  onChange?: FieldChange;
  label?: string;
  rightButton?: React.ReactNode;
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
  return (
    <View
      style={[
        styles.block,
        {
          paddingTop: getAdpSize(15),
          borderBottomWidth: getAdpSize(1),
          paddingBottom: getAdpSize(2),
          marginBottom: getAdpSize(16),
        },
      ]}
    >
      {label ? (
        <Text style={{ color: '#7F7F7F', fontFamily: getFont(400), fontSize: getAdpSize(14) }}>
          {label}
        </Text>
      ) : null}
      <TextInput
        ref={inputRef}
        testID={`${name}-input`}
        value={value ?? ''}
        onChangeText={(text) => onChange?.(name, text)}
        placeholderTextColor={$TEXT_COLOR}
        style={[styles.input, { height: getAdpSize(40), fontSize: getAdpSize(14) }, inputStyle]}
        {...inputProps}
      />
      {error ? (
        <Text style={{ fontSize: getAdpSize(12), color: $ERROR_COLOR }} testID={`${name}-error`}>
          {error}
        </Text>
      ) : null}
      {rightButton ? <View style={styles.right}>{rightButton}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderBottomColor: 'rgba(198, 198, 203,.4)' },
  input: { width: '100%' },
  right: { position: 'absolute', right: 0, bottom: 10 },
});
