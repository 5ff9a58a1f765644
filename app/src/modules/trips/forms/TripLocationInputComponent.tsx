/*
 * Lays out one pressable row that looks like an input but takes no typing: a press calls the
 * caller, which is expected to supply the new value as a prop. The icon column and the text column
 * share one button, and the optional clear control is its sibling, so clearing does not also
 * trigger the row's press. Empty values fall back to the placeholder, and the address, error,
 * dashes and clear parts appear only when their props ask for them.
 */
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { IconComponent } from '../../../ui-kit/icons';
import { $ERROR_COLOR, getAdpSize, getFont } from '../../../ui-kit/theme';
import { translate } from '../../../utils/lang';
import { tripImages } from '../components/images';

export interface TripLocationInputComponentProps {
  onPress: () => void;
  /**
   * Draws a strip of dashes under the icon, leading the eye to the next row; the last row of a
   * route leaves it out.
   */
  dottedLine?: boolean;
  iconBackground?: string;
  iconSize?: number;
  iconName?: string;
  iconColor?: string;
  iconStyle?: StyleProp<TextStyle>;
  /**
   * An empty string counts as no value: the placeholder is shown in its own colour, which is
   * applied last and so overrides a colour from inputStyle.
   */
  value?: string;
  additionalValue?: string;
  /**
   * Used only to build the test ids of the texts. Stop rows share one inputName, so a single stop
   * has to be found by testID.
   */
  inputName: string;
  /**
   * Also comes first in the accessibility label when a value is set, so a row reads as "From,
   * city, address"; missing parts are dropped without leaving stray commas.
   */
  placeHolder?: string;
  placeholderTextColor?: string;
  inputStyle?: StyleProp<TextStyle>;
  inputWrapperStyle?: StyleProp<ViewStyle>;
  /**
   * Names the border side to draw, and has effect only together with hasAdditionPoints.
   */
  lineMode?: 'borderBottomWidth' | 'borderTopWidth';
  hasAdditionPoints?: boolean;
  error?: string;
  onClearBtn?: () => void;
  /**
   * The clear control derives its id from this one: "trip-stop-1" gives "trip-stop-1-clear".
   * Without it, neither has an id.
   */
  testID?: string;
}

/** A read-only location row: the point's icon, its city and exact address, an optional clear. */
export function TripLocationInputComponent({
  onPress,
  dottedLine,
  iconBackground,
  iconSize = 18,
  iconName = 'group-685',
  iconColor = '#fff',
  iconStyle,
  value,
  additionalValue,
  inputName,
  placeHolder,
  placeholderTextColor = '#6E7379',
  inputStyle,
  inputWrapperStyle,
  lineMode,
  hasAdditionPoints,
  error,
  onClearBtn,
  testID,
}: TripLocationInputComponentProps) {
  const size = getAdpSize(iconSize);
  // The side's name becomes the style key, so 'borderTopWidth' yields a top border alone. Null is
  // valid in a style array and adds nothing.
  const line =
    hasAdditionPoints && lineMode ? { [lineMode]: getAdpSize(0.8), borderColor: '#E9EDF1' } : null;
  // The clear button sits beside the row's button, not inside it; the city and its address are
  // texts that wrap, so a long address makes the row taller.
  return (
    <View style={styles.row}>
      <TouchableOpacity
        testID={testID}
        onPress={onPress}
        style={styles.rowButton}
        accessibilityRole="button"
        accessibilityLabel={[placeHolder, value, additionalValue].filter(Boolean).join(', ')}
      >
        <View style={styles.iconColumn}>
          <View
            style={[
              styles.iconCircle,
              {
                width: size + getAdpSize(8),
                height: size + getAdpSize(8),
                backgroundColor: iconBackground,
              },
            ]}
          >
            <IconComponent name={iconName} size={size} color={iconColor} style={iconStyle} />
          </View>
          {dottedLine ? (
            <Image source={tripImages.dashes} style={styles.dashes} resizeMode="repeat" />
          ) : null}
        </View>
        <View style={[styles.inputWrapper, line, inputWrapperStyle]}>
          <Text
            testID={`${inputName}-input`}
            style={[styles.value, inputStyle, !value && { color: placeholderTextColor }]}
          >
            {value || placeHolder}
          </Text>
          {additionalValue ? (
            <Text
              testID={`${inputName}-additional-input`}
              style={[styles.value, inputStyle, styles.address]}
            >
              {additionalValue}
            </Text>
          ) : null}
          {error ? (
            <Text style={styles.error} testID={`${inputName}-error`}>
              {error}
            </Text>
          ) : null}
        </View>
      </TouchableOpacity>
      {onClearBtn ? (
        <IconComponent
          testID={testID ? `${testID}-clear` : undefined}
          name="x-mark"
          size={18}
          color="#d1d5da"
          onPress={onClearBtn}
          accessibilityLabel={`${translate('names.Clear')}: ${placeHolder ?? ''}`}
          style={styles.clear}
        />
      ) : null}
    </View>
  );
}

/**
 * The row has a minimum height rather than a fixed one, so wrapped text can stretch it. The
 * address style is applied after the value and caller styles, which lets its smaller font size
 * win.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: getAdpSize(48) },
  rowButton: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  iconColumn: { width: getAdpSize(36), alignItems: 'center' },
  iconCircle: { borderRadius: 100, alignItems: 'center', justifyContent: 'center' },
  dashes: { width: 2, height: getAdpSize(14), marginTop: 2 },
  inputWrapper: {
    flex: 1,
    marginLeft: getAdpSize(8),
    paddingVertical: getAdpSize(6),
    justifyContent: 'center',
  },
  value: { fontFamily: getFont(500), fontSize: getAdpSize(15), color: '#000' },
  address: { fontSize: getAdpSize(12, 10), marginTop: getAdpSize(4) },
  error: { fontSize: 12, color: $ERROR_COLOR, fontFamily: getFont(400) },
  clear: { paddingHorizontal: getAdpSize(8) },
});
