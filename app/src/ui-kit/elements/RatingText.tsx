/*
 * Shows a star, a rating with one decimal and, when there is one, a count in brackets.
 */
import { StyleSheet, Text, View } from 'react-native';
import { IconComponent } from '../icons';
import { getAdpSize, getFont, getTheme } from '../theme';

export interface RatingTextProps {
  rating: number | string | null | undefined;
  count?: number | null;
}

export function RatingText({ rating, count }: RatingTextProps) {
  const theme = getTheme();
  // Accepts numbers and numeric strings: '4.56' becomes 4.6. Null gives 0.0, and so does text that
  // is not a number, through the isFinite check below. A count of 0 is hidden.
  const value = Number(rating ?? 0);
  const text = {
    fontFamily: getFont(500),
    color: theme.primaryTxtColor,
    fontSize: getAdpSize(14, 12),
  };
  return (
    <View style={styles.row} testID="rating-text">
      <IconComponent name="star" size={getAdpSize(16)} color={theme.primaryColor} />
      <Text style={[text, styles.value]}>{(Number.isFinite(value) ? value : 0).toFixed(1)}</Text>
      {count ? (
        <Text style={[text, { color: theme.secondaryTxtColor }]}>{` (${count})`}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { marginLeft: 4 },
});
