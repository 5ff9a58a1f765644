/*
 * Draws the head of a user's profile and adapts a user record to it. avatarInfoOf turns a record
 * into props, and UserAvatarWInfo renders those props without state or requests of its own. Nearly
 * every field may be missing, so the component puts a fallback in place of each gap instead of
 * hiding the line.
 */
import { StyleSheet, Text, View } from 'react-native';
import { kitImages } from '../../../ui-kit/elements/images';
import { RatingText } from '../../../ui-kit/elements/RatingText';
import { RoundImage } from '../../../ui-kit/elements/RoundImage';
import { IconText } from '../../../ui-kit/texts/IconText';
import { PrimaryText } from '../../../ui-kit/texts/PrimaryText';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { fullName } from '../requests/tripRequests';

export interface UserAvatarWInfoProps {
  /**
   * Tested for truthiness, so null, undefined and an empty string all lead to the default photo.
   */
  avatar?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  phoneNumber?: string | null;
  avgRating?: number | null;
  /**
   * A missing count is shown as "(0)", so the brackets stay on screen even for a user without
   * ratings.
   */
  ratingsCount?: number | null;
}

/** The head's fields of a user record, which names its photo `avatarUrl`. */
export function avatarInfoOf(
  user: Omit<UserAvatarWInfoProps, 'avatar'> & { avatarUrl?: string | null },
): UserAvatarWInfoProps {
  // Fields are picked by name instead of spread, so extra properties of the record never reach the
  // component. A new prop must be added both here and in the returned object.
  const { avatarUrl, firstName, lastName, phoneNumber, avgRating, ratingsCount } = user;
  return { avatar: avatarUrl, firstName, lastName, phoneNumber, avgRating, ratingsCount };
}

/** The head of a profile: photo, full name, phone number and rating with its count. */
export function UserAvatarWInfo({
  avatar,
  firstName,
  lastName,
  phoneNumber,
  avgRating,
  ratingsCount,
}: UserAvatarWInfoProps) {
  const theme = getTheme();
  return (
    <View style={[styles.row, { borderBottomColor: theme.primaryBorderColor }]} testID="user-head">
      <RoundImage
        size={getAdpSize(88)}
        source={avatar ? { uri: avatar } : kitImages.defaultPhoto}
      />
      <View style={styles.texts}>
        <PrimaryText>{fullName({ firstName: firstName ?? '', lastName })}</PrimaryText>
        <IconText icon="phone" iconColor={theme.primaryColor}>
          {phoneNumber ?? ''}
        </IconText>
        <View style={styles.rating}>
          <RatingText rating={avgRating} />
          <Text style={[styles.count, { color: theme.secondaryTxtColor }]}>
            {`(${ratingsCount ?? 0})`}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Created once at load, so only sizes and fonts belong here; the border and count colours are read
 * from the theme on each render and merged inline.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: getAdpSize(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, marginLeft: getAdpSize(16), gap: getAdpSize(6) },
  rating: { flexDirection: 'row', alignItems: 'center', gap: getAdpSize(4) },
  count: { fontFamily: getFont(500), fontSize: getAdpSize(14, 12) },
});
