/*
 * Draws a rating as a fixed row of five star icons and puts the rounded count in the row's
 * accessibility label, so it can be read without looking at colours.
 */
import { StyleSheet, View } from 'react-native';
import { IconComponent } from '../../../ui-kit/icons';
import { getAdpSize, getTheme } from '../../../ui-kit/theme';

export interface StarsRatingRowProps {
  rating?: number | null;
  size: number;
}

/** Five read-only stars, as many full as the rating rounded to the nearest whole star. */
export function StarsRatingRow({ rating, size }: StarsRatingRowProps) {
  // Null, undefined, NaN and infinite ratings count as 0, which leaves all five stars empty; 3.6
  // becomes 4 and 3.4 becomes 3.
  const full = typeof rating === 'number' && Number.isFinite(rating) ? Math.round(rating) : 0;
  return (
    <View style={styles.row} testID="stars-rating" accessibilityLabel={`${full}/5`}>
      {[1, 2, 3, 4, 5].map((star) => (
        <IconComponent
          key={star}
          name="star"
          size={size}
          color={star <= full ? getTheme().primaryColor : '#fff'}
          style={star <= full ? undefined : styles.empty}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'nowrap', gap: getAdpSize(6) },
  empty: {
    textShadowColor: '#B4B6C1',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 1,
  },
});
