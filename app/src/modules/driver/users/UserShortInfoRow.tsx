/*
 * Draws one user as a pressable row, with fallbacks for missing data. `status` switches the row
 * between two looks: a pending one shows a waiting text in place of the rating and has no arrow,
 * and any other shows the rating when there is one. The row keeps no state, and its press goes
 * straight to the caller's `onPress`.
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
import { TripMemberStatus } from '../../../enums';
import type { Car } from '../../../api/types';
import { kitImages } from '../../../ui-kit/elements/images';
import { RatingText } from '../../../ui-kit/elements/RatingText';
import { RoundImage } from '../../../ui-kit/elements/RoundImage';
import { IconComponent } from '../../../ui-kit/icons';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { CarInfoRow } from '../../auth';

/**
 * All fields may be missing, and null is treated like undefined: no avatar gives the default
 * photo, no car leaves out the car row, and a null or zero `ratingsCount` hides the rating.
 */
export interface UserShortInfoRowProps {
  avatarUrl?: string | null;
  name?: string | null;
  avgRating?: number | null;
  ratingsCount?: number | null;
  status?: TripMemberStatus | null;
  carInfo?: Pick<Car, 'brand' | 'model' | 'yearOfIssue'> | null;
  /** A pending request: an orange bar on the left. */
  withLine?: boolean;
  /**
   * Turns off the press as well as hiding the arrow. A pending row loses only the arrow and still
   * calls `onPress`.
   */
  notOpenable?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The compact row of another user: photo, name, rating or pending mark, car, arrow. */
export function UserShortInfoRow({
  avatarUrl,
  name,
  avgRating,
  ratingsCount,
  status,
  carInfo,
  withLine,
  notOpenable,
  onPress,
  style,
  testID = 'user-short-info',
}: UserShortInfoRowProps) {
  const { t } = useTranslation();
  const theme = getTheme();
  // Depends on `status` alone. The bar on the left follows `withLine`, so a caller who wants both
  // looks has to pass both props.
  const pending = status === TripMemberStatus.Pending;
  // Trimming is only part of the test: a name of one space, which `fullName` returns for a user
  // with neither name, gives the translated fallback, while " Ann " is shown with its spaces.
  const shownName = name?.trim() ? name : t('profile.noName');
  return (
    <TouchableOpacity
      style={[styles.row, style]}
      disabled={notOpenable}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={[styles.main, withLine && styles.line]}>
        <RoundImage
          size={getAdpSize(40)}
          source={avatarUrl ? { uri: avatarUrl } : kitImages.defaultPhoto}
        />
        <View style={styles.texts}>
          <Text
            style={[
              styles.name,
              { color: pending ? theme.secondaryTxtColor : theme.primaryTxtColor },
            ]}
            numberOfLines={1}
          >
            {shownName}
          </Text>
          {!pending && (ratingsCount ?? 0) > 0 ? (
            <RatingText rating={avgRating} count={ratingsCount} />
          ) : null}
          {pending ? (
            <Text
              style={[styles.pending, { color: theme.warningColor }]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {t('trips.ConfirmPending')}
            </Text>
          ) : null}
          {carInfo ? <CarInfoRow carInfo={carInfo} /> : null}
        </View>
      </View>
      {pending || notOpenable ? null : (
        <IconComponent name="arrow" size={24} color={theme.primaryIconColor} style={styles.arrow} />
      )}
    </TouchableOpacity>
  );
}

/**
 * `line` puts its border inside `main`, next to the left padding, so the photo and texts of a
 * marked row sit further right by the width of the border.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: getAdpSize(8) },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: getAdpSize(8) },
  line: { borderLeftWidth: getAdpSize(4), borderLeftColor: '#F2994A' },
  texts: { flex: 1, marginLeft: getAdpSize(10) },
  name: { fontFamily: getFont(500), fontSize: getAdpSize(15, 14) },
  pending: { fontSize: getAdpSize(12, 11), fontFamily: getFont(400) },
  arrow: { transform: [{ rotate: '180deg' }] },
});
