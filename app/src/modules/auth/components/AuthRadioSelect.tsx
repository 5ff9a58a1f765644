/*
 * Shows a few choices as radio buttons and reports the value of the pressed one. The choice
 * belongs to the caller: a press only calls `onSelect`, and the mark moves once the new
 * `selectedValue` comes back.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';

/**
 * The type parameter carries the allowed values through: items typed 'a' | 'b' make `onSelect`
 * receive that union instead of a plain string.
 */
export interface RadioItem<V extends string = string> {
  /**
   * Doubles as the React key, so labels must differ within one group.
   */
  label: string;
  value: V;
}

export interface AuthRadioSelectProps<V extends string = string> {
  label?: string;
  items: RadioItem<V>[];
  /**
   * With null or undefined no item matches and none is marked.
   */
  selectedValue?: V | null;
  onSelect: (value: V) => void;
  error?: string | null;
}

/** A labelled row of radio choices spread over the full width. */
export function AuthRadioSelect<V extends string = string>({
  label,
  items,
  selectedValue,
  onSelect,
  error,
}: AuthRadioSelectProps<V>) {
  return (
    <View style={styles.wrap} testID="auth-radio-select">
      <Text style={styles.label}>{label}</Text>
      <View style={styles.row}>
        {items.map((item) => {
          const selected = item.value === selectedValue;
          // The mark is a plain view whose state is only a colour, so the checked state is also
          // given to screen readers. Pressing the selected item reports its value again, so the
          // handler must accept repeats.
          return (
            <TouchableOpacity
              key={item.label}
              testID={`radio-${item.value}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              style={styles.item}
              onPress={() => onSelect(item.value)}
            >
              <View style={[styles.mark, selected && styles.markSelected]} />
              <Text style={styles.itemLabel}>{item.label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * Half of it is the corner radius, which makes the square a circle. It has to stand above
 * `styles`, which reads it while the module loads.
 */
const MARK = getAdpSize(22);

const styles = StyleSheet.create({
  wrap: { marginBottom: getAdpSize(16) },
  label: { color: '#7F7F7F', fontSize: getAdpSize(14, 10), fontFamily: getFont(400) },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: getAdpSize(10) },
  item: { flexDirection: 'row', alignItems: 'center' },
  mark: {
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    borderWidth: 1,
    borderColor: 'grey',
    marginRight: getAdpSize(8),
  },
  markSelected: { backgroundColor: getTheme().primaryColor, borderColor: getTheme().primaryColor },
  itemLabel: { fontSize: getAdpSize(16), fontFamily: getFont(400) },
  error: { color: 'red', fontSize: getAdpSize(12), fontFamily: getFont(400), marginTop: 4 },
});
