/*
 * Draws a controlled toggle: the checked state comes in as a prop, and a press only reports the
 * option's name. The caller has to flip the value and pass it back before the colours and the
 * accessibility state change.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { IconComponent } from '../../../ui-kit/icons';
import { getAdpSize } from '../../../ui-kit/theme';

export const CHECKED_COLOR = '#4C6ED9';
export const UNCHECKED_COLOR = '#D9E2E8';

export interface TripCheckboxComponentProps {
  name: string;
  icon: string;
  isChecked: boolean;
  /**
   * Receives the name, not the new value, so one handler can serve several toggles.
   */
  onChange: (name: string) => void;
  style?: StyleProp<ViewStyle>;
  /**
   * The icon's size before scaling, not the box's; the box adds its own margin.
   */
  size?: number;
  /** The toggle's name for assistive technology; the option's own name when not given. */
  label?: string;
}

/** A square toggle showing an icon: filled blue with a white icon when on. */
export function TripCheckboxComponent({
  name,
  icon,
  isChecked,
  onChange,
  style,
  size = 34,
  label,
}: TripCheckboxComponentProps) {
  const { t } = useTranslation();
  // Icon and margin are scaled separately and then added. Where scaling leaves numbers unchanged,
  // the default 34 gives a box of 48, with 7 on each side of the centred icon.
  const box = getAdpSize(size) + getAdpSize(14);
  return (
    <TouchableOpacity
      testID={`trip-toggle-${name}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isChecked }}
      aria-checked={isChecked}
      accessibilityLabel={label ?? t(`names.${name}`)}
      onPress={() => onChange(name)}
      style={[styles.box, { width: box, height: box }, isChecked ? styles.on : styles.off, style]}
    >
      <IconComponent
        name={icon}
        size={getAdpSize(size)}
        color={isChecked ? '#fff' : UNCHECKED_COLOR}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  on: { backgroundColor: CHECKED_COLOR, borderColor: CHECKED_COLOR },
  off: { backgroundColor: '#fff', borderColor: UNCHECKED_COLOR },
});
