/*
 * Shows the texts in a native `select` whose value the caller controls, and hands the chosen
 * string to `onChange`.
 */
import { View } from 'react-native';
import { getAdpSize, getFont } from '../theme';
import type { CaruselPickerProps } from './CaruselPicker';

export type { CaruselPickerProps } from './CaruselPicker';

/** Browsers get a labelled native list box with the same entries. */
export function CaruselPicker({
  values,
  selectedValue,
  onChange,
  textSize = 26,
  styleContainer,
  testID,
}: CaruselPickerProps) {
  // A `size` above 1 makes the browser draw an open list instead of a drop-down. It is held
  // between 2 and 5, so one entry gives 2 rows and eight give 5. The texts also serve as React
  // keys, so they must differ from each other.
  return (
    <View
      style={[
        { width: getAdpSize(100), alignSelf: 'center', alignItems: 'center' },
        styleContainer,
      ]}
    >
      <select
        data-testid={testID}
        aria-label="value"
        value={selectedValue ?? values[0] ?? ''}
        size={Math.min(5, Math.max(values.length, 2))}
        onChange={(e) => onChange(e.currentTarget.value)}
        style={{
          fontSize: getAdpSize(textSize),
          width: '100%',
          height: getAdpSize(200),
          border: 'none',
          background: 'transparent',
          textAlign: 'center',
          fontFamily: getFont(500),
        }}
      >
        {values.map((v) => (
          <option key={v} value={v}>
            {v}
          </option>
        ))}
      </select>
    </View>
  );
}
