/*
 * Draws one row of a reviews list from plain values, without state or press handling. The caller
 * has already chosen whose photo and name to pass, so the same row serves received and written
 * reviews.
 */
import { StyleSheet, Text, View } from 'react-native';
import { kitImages } from '../../../ui-kit/elements/images';
import { RatingText } from '../../../ui-kit/elements/RatingText';
import { RoundImage } from '../../../ui-kit/elements/RoundImage';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';

export interface ReviewsListItemProps {
  /**
   * Null, missing or empty gives the default photo.
   */
  avatar?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  /**
   * Required, and passed on unconditionally, unlike the text.
   */
  rating: number;
  /**
   * When empty or null, no text element is drawn, which also avoids an extra `gap` under the
   * rating.
   */
  reviewsText?: string | null;
}

/** One review: the person's photo and name, the rating and the text. */
export function ReviewsListItem({
  avatar,
  firstName,
  lastName,
  rating,
  reviewsText,
}: ReviewsListItemProps) {
  const theme = getTheme();
  // The space between the names is kept even when one is missing: "Author1" with an empty last
  // name renders as "Author1 ", and the test looks for exactly that string.
  return (
    <View style={[styles.row, { borderBottomColor: theme.primaryBorderColor }]} testID="review-row">
      <RoundImage
        size={getAdpSize(39)}
        source={avatar ? { uri: avatar } : kitImages.defaultPhoto}
      />
      <View style={styles.texts}>
        <Text style={[styles.name, { color: theme.primaryTxtColor }]} numberOfLines={1}>
          {`${firstName ?? ''} ${lastName ?? ''}`}
        </Text>
        <RatingText rating={rating} />
        {reviewsText ? (
          <Text style={[styles.text, { color: theme.secondaryTxtColor }]}>{reviewsText}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `flex: 1` on `texts` makes a long review wrap beside the photo instead of widening the row.
 * `hairlineWidth` is the thinnest line the platform draws.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: getAdpSize(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, marginLeft: getAdpSize(12), gap: getAdpSize(4) },
  name: { fontFamily: getFont(500), fontSize: getAdpSize(15, 14) },
  text: { fontFamily: getFont(400), fontSize: getAdpSize(14, 12) },
});
