/*
 * Renders a label, with an optional icon, on the left and either a value or a set of option icons
 * on the right. When options are given, their three flags go through getTripOptionsConfig and just
 * the selected entries are drawn. The style props are applied after the defaults, so a caller can
 * change one detail, such as the bottom line, and keep the rest.
 */
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { IconComponent } from '../../../ui-kit/icons';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { getTripOptionsConfig } from '../configs';
import type { TripOptionFlags } from '../types';

export interface TripDetailsInfoRowProps {
  label: string;
  value?: string | number | null;
  /**
   * Takes precedence over value even if no flag is set: the right side is then empty and value is
   * not shown.
   */
  options?: TripOptionFlags;
  icon?: string;
  iconSize?: number;
  /** Its colour replaces the icon's default colour. */
  iconStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Styles the container of the right side; valueStyle reaches the text inside it.
   */
  inputStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const ICON_COLOR = '#4C6ED9';

/** One label and value line; with `options`, the selected option icons replace the value. */
export function TripDetailsInfoRow({
  label,
  value,
  options,
  icon,
  iconSize = getAdpSize(20),
  iconStyle,
  containerStyle,
  inputStyle,
  labelStyle,
  valueStyle,
  testID = 'trip-details-row',
}: TripDetailsInfoRowProps) {
  const theme = getTheme();
  const text = { fontFamily: getFont(500), fontSize: getAdpSize(14, 11) };
  // The style may be a nested array, so it is flattened to find the colour that finally applies. A
  // colour that is not a string falls back to ICON_COLOR.
  const iconColor = StyleSheet.flatten(iconStyle)?.color;
  // Null means that no options were passed, while an empty array means that none are selected. The
  // difference matters below, because an empty array is truthy: luggage and animals set give two
  // icons, all flags false give none, and null gives the value text.
  const selected = options
    ? getTripOptionsConfig(
        options.isPossibleWithLuggage,
        options.isPossibleWithChildren,
        options.isPossibleWithAnimals,
      ).filter((option) => option.selected)
    : null;
  return (
    <View
      testID={testID}
      style={[
        styles.row,
        {
          paddingVertical: getAdpSize(12),
          borderBottomWidth: StyleSheet.hairlineWidth,
          borderBottomColor: theme.primaryBorderColor,
        },
        containerStyle,
      ]}
    >
      <View style={styles.side}>
        {icon ? (
          <IconComponent
            name={icon}
            size={iconSize}
            style={[{ marginRight: getAdpSize(10) }, iconStyle]}
            color={typeof iconColor === 'string' ? iconColor : ICON_COLOR}
          />
        ) : null}
        <Text style={[text, { color: theme.secondaryTxtColor }, labelStyle]}>{label}</Text>
      </View>
      <View style={[styles.side, styles.right, inputStyle]} testID={`${testID}-value`}>
        {selected ? (
          selected.map((option, i) => (
            <IconComponent
              key={option.name}
              testID={`${testID}-option-${option.name}`}
              name={option.name}
              size={getAdpSize(20)}
              color={theme.primaryColor}
              style={i > 0 ? { marginLeft: 8 } : undefined}
            />
          ))
        ) : (
          <Text style={[text, { color: theme.primaryTxtColor }, styles.value, valueStyle]}>
            {value}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * Both sides may shrink, so a long label and a long value share the width instead of pushing each
 * other out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  side: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  right: { justifyContent: 'flex-end', marginLeft: 12 },
  value: { textAlign: 'right' },
});
