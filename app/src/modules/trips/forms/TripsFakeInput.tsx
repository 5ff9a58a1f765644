/*
 * Draws a row that shows a form value and reports presses, without any text editing of its own.
 * The caller formats the value and decides what a press opens, usually a picker, so the row holds
 * no state and changes only with its props.
 */
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { $ERROR_COLOR, getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { IconComponent } from '../../../ui-kit/icons';

export interface TripsFakeInputProps {
  label: string;
  /**
   * Left out, it renders as an empty text, so the row keeps its layout before a value is chosen.
   */
  value?: string | number;
  onPress?: () => void;
  icon?: string;
  iconSize?: number;
  /**
   * Only its colour is used; other text styles given here do not reach the icon.
   */
  iconStyle?: StyleProp<TextStyle> & { color?: string };
  arrowIcon?: boolean;
  arrowIconSize?: number;
  inputStyle?: StyleProp<TextStyle>;
  /**
   * Shown under the row, outside the pressable area; an empty string counts as no error.
   */
  error?: string;
  /**
   * Also names the value text, with "-value" added: "trip-date" gives "trip-date-value".
   */
  testID?: string;
}

/** A pressable row that looks like an input: icon and label at the left, value and arrow at the right. */
export function TripsFakeInput({
  label,
  value,
  onPress,
  icon,
  iconSize = 20,
  iconStyle,
  arrowIcon,
  arrowIconSize = 20,
  inputStyle,
  error,
  testID,
}: TripsFakeInputProps) {
  // A style prop may be an array or nested, so it is flattened before the colour is read, and the
  // last colour in it wins. Without one the icon falls back to this blue.
  const iconColor = (StyleSheet.flatten(iconStyle) as TextStyle | undefined)?.color ?? '#4C6ED9';
  return (
    <View>
      <TouchableOpacity
        testID={testID}
        style={styles.row}
        onPress={onPress}
        accessibilityRole="button"
      >
        <View style={styles.left}>
          {icon ? (
            <IconComponent
              name={icon}
              size={iconSize}
              color={String(iconColor)}
              style={styles.icon}
            />
          ) : null}
          <Text style={styles.label}>{label}</Text>
        </View>
        <View style={styles.right}>
          <Text style={[styles.value, inputStyle]} testID={testID ? `${testID}-value` : undefined}>
            {value}
          </Text>
          {arrowIcon ? (
            <IconComponent name="arrow" size={arrowIconSize} color="#B4B6C1" style={styles.arrow} />
          ) : null}
        </View>
      </TouchableOpacity>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * The left side may shrink, so a long label gives way to the value. The negative scaleX mirrors
 * the arrow icon, which the map screen uses unmirrored for its back button.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: getAdpSize(48),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E9EDF1',
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  icon: { marginRight: getAdpSize(10) },
  label: { fontFamily: getFont(400), fontSize: getAdpSize(15), color: getTheme().primaryTxtColor },
  right: { flexDirection: 'row', alignItems: 'center', marginLeft: getAdpSize(8) },
  value: { fontFamily: getFont(600), fontSize: getAdpSize(15), color: getTheme().primaryTxtColor },
  arrow: { marginLeft: getAdpSize(6), transform: [{ scaleX: -1 }] },
  error: { color: $ERROR_COLOR, fontFamily: getFont(400), fontSize: 12 },
});
