/*
 * Draws a form row with an icon and text at the left and a checkbox at the right. The row keeps no
 * state: the checked flag comes from the parent, and a change in the box is only reported back for
 * the parent to store.
 */
import { StyleSheet, Text, View } from 'react-native';
import { IconComponent } from '../../../ui-kit/icons';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { CHECKED_COLOR, TripCheckboxComponent } from './TripCheckboxComponent';

export interface TripsCheckboxInputProps {
  icon: string;
  label: string;
  isChecked: boolean;
  /**
   * Called without arguments, because the row wraps it and drops whatever the box passes; the
   * caller derives the new value from its own state.
   */
  onChange: () => void;
  /**
   * Falls back to the icon name, so a row whose field is named otherwise must pass it, as the
   * cargo row does with "isFreightage" beside a "car" icon.
   */
  name?: string;
}

/** A labelled toggle row; the box at the right shows the same icon. */
export function TripsCheckboxInput({
  icon,
  label,
  isChecked,
  onChange,
  name = icon,
}: TripsCheckboxInputProps) {
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <IconComponent name={icon} size={20} color={CHECKED_COLOR} style={styles.icon} />
        <Text style={styles.label}>{label}</Text>
      </View>
      <TripCheckboxComponent
        name={name}
        icon={icon}
        isChecked={isChecked}
        onChange={() => onChange()}
        size={20}
        label={label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: getAdpSize(52),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E9EDF1',
  },
  left: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: getAdpSize(10) },
  label: { fontFamily: getFont(400), fontSize: getAdpSize(15), color: getTheme().primaryTxtColor },
});
