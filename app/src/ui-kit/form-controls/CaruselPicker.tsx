/*
 * Turns a list of texts into wheel entries whose value and label are the same string, and passes
 * the picked string to `onChange`. The caller holds the choice: the wheel stands on
 * `selectedValue`, or on the first text when there is none.
 */
import { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import WheelPicker from '@quidone/react-native-wheel-picker';
import { getAdpSize } from '../theme';

export interface CaruselPickerProps {
  values: string[];
  selectedValue?: string | null;
  onChange: (value: string) => void;
  textSize?: number;
  pickerStyle?: StyleProp<ViewStyle>;
  styleContainer?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A value wheel over a list of texts. */
export function CaruselPicker({
  values,
  selectedValue,
  onChange,
  textSize = 26,
  pickerStyle,
  styleContainer,
  testID,
}: CaruselPickerProps) {
  const data = useMemo(() => values.map((v) => ({ value: v, label: v })), [values]);
  const fontSize = getAdpSize(textSize);
  const itemHeight = getAdpSize(42);
  // The number of visible rows comes from this height. `| 1` makes it odd, so that one row sits in
  // the middle: with evenly scaled sizes 200 / 42 is floored to 4 and becomes 5.
  const height = getAdpSize(200);
  return (
    <View style={[styles.frame, { width: getAdpSize(100) }, styleContainer]} testID={testID}>
      <WheelPicker
        data={data}
        value={selectedValue ?? values[0]}
        itemHeight={itemHeight}
        visibleItemCount={Math.max(1, Math.floor(height / itemHeight) | 1)}
        itemTextStyle={{ fontSize }}
        style={[{ backgroundColor: 'transparent', width: getAdpSize(100) }, pickerStyle]}
        onValueChanged={({ item }) => onChange(item.value)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    alignSelf: 'center',
  },
});
