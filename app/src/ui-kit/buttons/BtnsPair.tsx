/*
 * Lays two BtnComponent buttons side by side, each with its own label and action, and derives
 * their test ids from the pair's id. The second passes no colour and gets its fill through style,
 * which BtnComponent applies after its own.
 */
import { StyleSheet, View } from 'react-native';
import { getAdpSize, getTheme } from '../theme';
import { BtnComponent } from './BtnComponent';

export interface BtnsPairProps {
  firstLabel?: string;
  firstOnPress?: () => void;
  secondLabel?: string;
  secondOnPress?: () => void;
  testID?: string;
}

export function BtnsPair({
  firstLabel,
  firstOnPress,
  secondLabel,
  secondOnPress,
  testID,
}: BtnsPairProps) {
  const textStyle = { fontSize: getAdpSize(16, 10) };
  return (
    <View style={styles.row} testID={testID}>
      <BtnComponent
        testID={testID && `${testID}-first`}
        label={firstLabel}
        onPress={firstOnPress}
        color="primary"
        style={styles.half}
        textStyle={textStyle}
      />
      <BtnComponent
        testID={testID && `${testID}-second`}
        label={secondLabel}
        onPress={secondOnPress}
        style={[styles.half, { backgroundColor: getTheme().secondaryColor }]}
        textStyle={textStyle}
      />
    </View>
  );
}

/**
 * Each button takes 48% plus 1% on both sides, so 50%, and two fill the row exactly.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  half: { width: '48%', marginHorizontal: '1%' },
});
