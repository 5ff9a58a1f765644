/*
 * Draws a pressable row with its label on the left and a round mark on the right. It keeps no
 * state of its own: a press only hands the field name and the press event to the owner, and the
 * look changes once the owner renders it again with the other `isChecked`. Text colour, border,
 * icon and accessibility state all follow from that one flag.
 */
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { IconComponent } from '../icons';
import { getAdpSize, getFont } from '../theme';

export interface FormCheckboxComponentProps {
  name: string;
  isChecked?: boolean;
  /**
   * The second argument is the press event, not the new state, so the owner works out the flipped
   * value itself.
   */
  onChange?: (name: string, event: GestureResponderEvent) => void;
  label?: string;
  checkboxIconSize?: number;
  checkboxStyle?: StyleProp<ViewStyle>;
}

/** A check box with its label; the owner flips `isChecked`. */
export function FormCheckboxComponent({
  name,
  isChecked,
  onChange,
  label,
  checkboxIconSize = 18,
  checkboxStyle,
}: FormCheckboxComponentProps) {
  const size = checkboxIconSize;
  return (
    <TouchableOpacity
      testID={`${name}-checkbox`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: !!isChecked }}
      aria-checked={!!isChecked}
      onPress={(event) => onChange?.(name, event)}
      style={[styles.row, checkboxStyle]}
    >
      <Text
        style={{
          fontSize: getAdpSize(16, 12),
          fontFamily: getFont(500),
          color: isChecked ? '#0E1823' : '#B4B6C1',
          flexShrink: 1,
        }}
      >
        {label}
      </Text>
      <View
        style={[
          styles.circle,
          { width: size, height: size },
          isChecked ? null : { borderWidth: getAdpSize(1), borderColor: '#B4B6C1' },
        ]}
      >
        {isChecked ? (
          <IconComponent
            name="check-circle-fill"
            size={size}
            color="#4C6ED9"
            testID={`${name}-checked`}
          />
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

/**
 * A radius of 20 turns a box up to 40 wide into a full circle; with the default size of 18 the
 * outline matches the round icon. A `checkboxIconSize` above 40 would show a square with rounded
 * corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  circle: { borderRadius: 20, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
});
