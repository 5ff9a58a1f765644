/*
 * Renders a centred photo, name and age from plain props, reading no data itself, so the caller
 * must have the user already. Each prop may be missing: without a photo the bordered circle stays
 * empty, and without an age a "not specified" text takes its place.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';
import { PrimaryText } from '../../../ui-kit/texts/PrimaryText';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { getAge } from '../../../utils/dates';
import { fullName } from '../../driver';

export interface PassengerAvatarWInfoProps {
  avatarUrl?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  birthday?: string | null;
}

/** A fellow passenger's photo, name and age; no contact data. */
export function PassengerAvatarWInfoComponent({
  avatarUrl,
  firstName,
  lastName,
  birthday,
}: PassengerAvatarWInfoProps) {
  const { t } = useTranslation();
  const theme = getTheme();
  // The check below is for truthiness, so an age of 0 reads as not specified, just like a missing
  // one.
  const age = getAge(birthday);
  return (
    <View
      style={[styles.box, { borderBottomColor: theme.primaryBorderColor }]}
      testID="passenger-head"
    >
      <View style={[styles.photo, { borderColor: theme.primaryBorderColor }]}>
        {avatarUrl ? <Image source={{ uri: avatarUrl }} style={styles.image} /> : null}
      </View>
      <PrimaryText>{fullName({ firstName: firstName ?? '', lastName })}</PrimaryText>
      <Text style={[styles.age, { color: theme.secondaryTxtColor }]} testID="passenger-age">
        {t('profile.age')}
        {age ? String(age) : t('profile.notSpecified')}
      </Text>
    </View>
  );
}

/**
 * Shared by width, height and radius so the photo stays a circle; the hidden overflow clips the
 * square image to it.
 */
const size = getAdpSize(100);
const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    paddingVertical: getAdpSize(16),
    gap: getAdpSize(8),
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  photo: {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: 1,
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
  age: { fontFamily: getFont(500), fontSize: getAdpSize(14, 12) },
});
