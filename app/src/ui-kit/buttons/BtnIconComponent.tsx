/*
 * Wraps an icon in a touchable, with an optional white block behind it and an optional dot over
 * it. The touchable handles the press and the icon only draws.
 */
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconComponent, type IconComponentProps } from '../icons';

export interface BtnIconComponentProps {
  /**
   * onPress is left out so that the press has a single owner, the surrounding touchable, and
   * disabled covers it.
   */
  iconProps: Omit<IconComponentProps, 'onPress'>;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  mod?: 'block';
  showPoint?: boolean;
  testID?: string;
}

export function BtnIconComponent({
  iconProps,
  onPress,
  disabled,
  style,
  mod,
  showPoint,
  testID,
}: BtnIconComponentProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      activeOpacity={0.5}
      disabled={disabled}
      onPress={() => onPress?.()}
      style={[styles.btn, mod === 'block' && styles.block, disabled && styles.disabled, style]}
    >
      <IconComponent {...iconProps} />
      {showPoint ? <View style={styles.point} testID={testID && `${testID}-point`} /> : null}
    </TouchableOpacity>
  );
}

/**
 * The dot is positioned absolutely, so showing it does not move the icon. Its radius of 6 is half
 * of 12, which makes it a circle.
 */
const styles = StyleSheet.create({
  btn: { alignItems: 'center', justifyContent: 'center' },
  block: { width: 55, height: 55, borderRadius: 16, backgroundColor: '#fff' },
  disabled: { opacity: 0.5 },
  point: {
    position: 'absolute',
    top: 0,
    left: '52%',
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: '#FF805D',
  },
});
