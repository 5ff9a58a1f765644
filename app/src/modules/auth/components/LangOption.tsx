/*
 * Renders one selectable language as a pressable row that screen readers announce as a radio
 * button. It keeps no selection of its own: the parent passes the selected flag and changes it in
 * response to the press, and the same flag drives both the accessibility state and the filled
 * mark.
 */
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { getAdpSize, getFont } from '../../../ui-kit/theme';

export interface LangOptionProps {
  title: string;
  image: ImageSourcePropType;
  onPress: () => void;
  /**
   * Left out counts as not selected; `!!` turns undefined into false for the accessibility state.
   */
  isSelected?: boolean;
  testID?: string;
}

/** A language row: flag and name on the left, a choice mark on the right. */
export function LangOption({ title, image, onPress, isSelected, testID }: LangOptionProps) {
  // Used for width and height, with half of it as the radius, which makes the image a circle: a
  // size of 28 gives a radius of 14.
  const flag = getAdpSize(28, 20);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: !!isSelected }}
      aria-checked={!!isSelected}
      style={styles.row}
      onPress={onPress}
    >
      <View style={styles.left}>
        {/* A hairline ring keeps a white stripe of a round flag visible on white. */}
        <Image
          source={image}
          style={[styles.flag, { width: flag, height: flag, borderRadius: flag / 2 }]}
          resizeMode="contain"
        />
        <Text style={styles.title}>{title}</Text>
      </View>
      <View style={[styles.mark, isSelected && styles.markSelected]} />
    </TouchableOpacity>
  );
}

/**
 * The mark is round for the same reason, with radius 9 on an 18 side; selecting it changes only
 * its colours, so the row doesn't move.
 */
const styles = StyleSheet.create({
  flag: { borderWidth: StyleSheet.hairlineWidth, borderColor: 'rgba(0,0,0,.2)' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: getAdpSize(12),
  },
  left: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: getAdpSize(12), fontSize: getAdpSize(16), fontFamily: getFont(400) },
  mark: { width: 18, height: 18, borderRadius: 9, borderWidth: 1, borderColor: 'grey' },
  markSelected: { backgroundColor: '#4c6ed9', borderColor: '#4c6ed9' },
});
