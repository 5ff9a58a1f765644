/*
 * Draws a label, a value line and an error under a rule, all inside one touchable, so a press
 * anywhere on it calls onPress. It holds no state: the value and the error come from the parent.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { IconComponent } from '../icons';
import { $ERROR_COLOR, getAdpSize, getFont, getTheme } from '../theme';

export interface FakeInputProps {
  label?: string;
  /**
   * Null or undefined shows as empty text, and the line keeps its height.
   */
  value?: string | null;
  icon?: string;
  /**
   * An empty string counts as no error, so nothing is drawn.
   */
  error?: string | null;
  onPress?: () => void;
  /**
   * Also names the error text: 'date' gives 'date-error'.
   */
  testID?: string;
}

/** A field look-alike that opens a picker. */
export function FakeInput({ label, value, icon, error, onPress, testID }: FakeInputProps) {
  // Read on each render, whereas the font in the style sheet below is fixed when the module loads.
  const theme = getTheme();
  return (
    <TouchableOpacity
      onPress={onPress}
      style={styles.box}
      testID={testID}
      accessibilityRole="button"
    >
      {label ? (
        <Text style={{ color: '#7F7F7F', fontFamily: getFont(400), fontSize: getAdpSize(14) }}>
          {label}
        </Text>
      ) : null}
      <View style={[styles.line, { height: getAdpSize(36) }]}>
        <Text
          style={[styles.value, { fontSize: getAdpSize(14), color: theme.primaryTxtColor }]}
          numberOfLines={1}
        >
          {value ?? ''}
        </Text>
        {icon ? (
          <IconComponent name={icon} size={getAdpSize(13)} color={theme.secondaryTxtColor} />
        ) : null}
      </View>
      <View style={styles.rule} />
      {error ? (
        <Text
          style={{ color: $ERROR_COLOR, fontSize: getAdpSize(12), fontFamily: getFont(400) }}
          testID={testID && `${testID}-error`}
        >
          {error}
        </Text>
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', marginBottom: 16 },
  line: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, fontFamily: getFont(400) },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(198, 198, 203,.8)' },
});
