/*
 * Shows the luggage, children and animals wishes as a row of small icons. The three flags go to
 * getTripOptionsConfig, which returns a name and a selected state for each icon to draw. Both
 * states stay visible and differ by colour, and the test id ends in "on" or "off" so a test can
 * read the state without looking at colours.
 */
import { StyleSheet, View } from 'react-native';
import { IconComponent } from '../../../ui-kit/icons';
import { getAdpSize, getTheme } from '../../../ui-kit/theme';
import { getTripOptionsConfig } from '../../trips';

export const OPTION_OFF_COLOR = '#D9E2E8';

export interface DesiredOptionsRowProps {
  isWithLuggage: boolean;
  isWithChildren: boolean;
  isWithAnimals: boolean;
  /** Each icon in a small white framed box. */
  framed?: boolean;
}

/** The three option icons, in the primary colour where set, grey elsewhere. */
export function DesiredOptionsRow({
  isWithLuggage,
  isWithChildren,
  isWithAnimals,
  framed = true,
}: DesiredOptionsRowProps) {
  return (
    <View style={styles.row} testID="desired-options">
      {getTripOptionsConfig(isWithLuggage, isWithChildren, isWithAnimals).map(
        ({ name, selected }) => {
          // One colour serves both the icon and its frame, so the two cannot disagree; without the
          // frame just the icon shows it.
          const color = selected ? getTheme().primaryColor : OPTION_OFF_COLOR;
          return (
            <View
              key={name}
              style={framed ? [styles.box, { borderColor: color }] : undefined}
              testID={`option-${name}-${selected ? 'on' : 'off'}`}
            >
              <IconComponent name={name} size={getAdpSize(18)} color={color} />
            </View>
          );
        },
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: getAdpSize(4) },
  box: {
    backgroundColor: '#fff',
    borderWidth: 1,
    borderRadius: getAdpSize(6),
    padding: getAdpSize(3),
  },
});
