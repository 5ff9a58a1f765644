/*
 * Draws one review under a heading from what its props carry; it reads no data itself. While
 * loading is set the loader replaces everything, heading included. Otherwise the body is either
 * the author row with the optional text, or the "no reviews" line, chosen by one flag worked out
 * from the text and the rating. Pressing "See all" only calls back to the parent, which decides
 * where to go.
 */
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { kitImages } from '../../../ui-kit/elements/images';
import { LoaderComponent } from '../../../ui-kit/elements/LoaderComponent';
import { RatingText } from '../../../ui-kit/elements/RatingText';
import { RoundImage } from '../../../ui-kit/elements/RoundImage';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';

/**
 * Each field may be missing or null, so an empty object is a valid value and leads to the empty
 * state.
 */
export interface LastReviewUserInfo {
  avatarUrl?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  /** A number, or a decimal text as some answers carry it; anything else reads as none. */
  rating?: number | string | null;
  text?: string | null;
}

export interface LastReviewBlockProps {
  title: string;
  userInfo: LastReviewUserInfo;
  isLoading?: boolean;
  onPressMore: () => void;
  /** The block's bottom spacing; 160 adaptive units when not given. */
  offset?: number;
  /** Applied last. */
  style?: StyleProp<ViewStyle>;
}

/** First name, one space and the last name (nothing when it is empty). */
function fullName({ firstName, lastName }: LastReviewUserInfo): string {
  // Empty and missing parts are dropped before joining, so "Anna" with no last name gives "Anna"
  // without a trailing space, and two missing names give an empty string.
  return [firstName ?? '', lastName ?? ''].filter(Boolean).join(' ');
}

/** One review with its author, or the empty state; "See all", shown with a review, opens the lists. */
export function LastReviewBlock({
  title,
  userInfo,
  isLoading,
  onPressMore,
  offset,
  style,
}: LastReviewBlockProps) {
  // The hook stands above the loading return so that it runs on every render; React needs the same
  // hooks in the same order.
  const { t } = useTranslation();
  const theme = getTheme();
  // The text counts only when it is not empty, but the rating counts whenever it is not null or
  // undefined. A rating of 0 without text is therefore still a review, while an empty text with a
  // null rating is not.
  const hasReview = !!(userInfo.text || userInfo.rating != null);
  // While the review is read the block is the kit's loader alone.
  if (isLoading) return <LoaderComponent testID="last-review-loader" />;
  // An offset of 0 is kept, because only null or undefined falls back to 160 units. The bottom
  // margin overrides that side of the box's vertical margin, and the caller's style can override
  // both.
  return (
    <View
      style={[styles.box, { marginBottom: offset ?? getAdpSize(160) }, style]}
      testID="last-review"
    >
      <View style={styles.head}>
        <Text style={[styles.title, { color: theme.primaryTxtColor }]}>{title}</Text>
        {userInfo.firstName ? (
          <TouchableOpacity
            onPress={onPressMore}
            accessibilityRole="button"
            testID="last-review-more"
          >
            <Text style={[styles.more, { color: theme.primaryColor }]}>
              {t('account.Reviews.seeAll')}
            </Text>
          </TouchableOpacity>
        ) : null}
      </View>
      {hasReview ? (
        <View style={styles.review}>
          <View style={styles.author}>
            <RoundImage
              size={getAdpSize(40)}
              source={userInfo.avatarUrl ? { uri: userInfo.avatarUrl } : kitImages.defaultPhoto}
            />
            <Text style={[styles.name, { color: theme.primaryTxtColor }]} numberOfLines={1}>
              {fullName(userInfo)}
            </Text>
            <RatingText rating={userInfo.rating} />
          </View>
          {userInfo.text ? (
            <Text style={[styles.text, { color: theme.secondaryTxtColor }]}>{userInfo.text}</Text>
          ) : null}
        </View>
      ) : (
        <Text style={[styles.text, { color: theme.secondaryTxtColor }]} testID="last-review-empty">
          {t('account.Reviews.noReviews')}
        </Text>
      )}
    </View>
  );
}

/**
 * Sizes and fonts are worked out once, when the module loads, while the colours above are read
 * from the theme on each render.
 */
const styles = StyleSheet.create({
  box: { width: '100%', paddingHorizontal: getAdpSize(20), marginVertical: getAdpSize(16) },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontFamily: getFont(700), fontSize: getAdpSize(18, 16) },
  more: { fontFamily: getFont(500), fontSize: getAdpSize(14, 12) },
  review: { marginTop: getAdpSize(12) },
  author: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginHorizontal: getAdpSize(10), fontFamily: getFont(500) },
  text: { marginTop: getAdpSize(8), fontSize: getAdpSize(14, 12), fontFamily: getFont(400) },
});
