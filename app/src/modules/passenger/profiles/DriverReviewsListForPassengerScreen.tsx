/*
 * Puts a driver's average rating, as a number and as stars, in the top bar and the paged reviews
 * about him below. The route parameters pick the user and the trip, and one hook supplies both the
 * profile and the review pages. ProfileFrame then decides between the content, a loader and a
 * failure with a retry. The pages carry their own loading and error state, so the list can be busy
 * while the header is already filled.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { PassengerRouteKey } from '../../../enums';
import type { PassengerStackParamList } from '../passengerStackParams';
import { StyleSheet, Text, View } from 'react-native';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { ReviewsListComponent } from '../../account';
import { ProfileFrame } from './ProfileFrame';
import { StarsRatingRow } from './StarsRatingRow';
import { useDriverInfo } from './useDriverInfo';

/** One decimal of a numeric rating; none for a missing one. */
export function ratingText(rating: unknown): string {
  // A rating of 4 gives "4.0". Null, undefined, NaN and a rating that arrives as a string all give
  // an empty text, because the type is tested before toFixed is called.
  return typeof rating === 'number' && Number.isFinite(rating) ? rating.toFixed(1) : '';
}

/** The driver's average rating with stars over the paged reviews about him. */
export function DriverReviewsListForPassengerScreen() {
  const { t } = useTranslation();
  const theme = getTheme();
  const { userId, tripId } =
    useRoute<RouteProp<PassengerStackParamList, PassengerRouteKey.DriverReviewsListForPassenger>>()
      .params;
  const { driverInfo, failed, reloadDriver, reviewPages } = useDriverInfo(userId, tripId);
  const user = driverInfo?.user;

  // Built before the frame decides what to show, so it must cope with a profile that is not there
  // yet.
  const panel = user ? (
    <View style={styles.panel} testID="driver-rating-panel">
      <Text style={[styles.rating, { color: theme.primaryTxtColor }]} testID="driver-avg-rating">
        {ratingText(user.avgRating)}
      </Text>
      <View style={[styles.stars, { borderLeftColor: theme.primaryBorderColor }]}>
        <StarsRatingRow rating={user.avgRating} size={getAdpSize(34)} />
        <Text style={[styles.based, { color: theme.secondaryTxtColor }]} testID="based-on">
          {`${t('account.Reviews.basedOn')} ${user.ratingsCount ?? 0}${t('account.Reviews.reviews')}`}
        </Text>
      </View>
    </View>
  ) : null;

  // The frame's retry reads only the driver again; a failed page of reviews is retried through the
  // list's own error and retry props.
  return (
    <ProfileFrame
      title={t('account.AboutDriver')}
      testID="driver-reviews"
      isReady={!!driverInfo}
      failed={failed}
      onRetry={() => void reloadDriver(userId)}
      topBarChildren={panel}
    >
      <View style={styles.body}>
        <ReviewsListComponent
          items={reviewPages.items}
          loadMore={reviewPages.loadMore}
          isLoading={reviewPages.isLoading}
          error={reviewPages.error}
          retry={reviewPages.retry}
          listIsEmpty={{ title: t('account.Reviews.emptyList'), text: '' }}
        />
      </View>
    </ProfileFrame>
  );
}

/**
 * Sizes are computed once, when the module loads. Theme colours are added during render instead,
 * so they follow the theme read there.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    height: getAdpSize(115),
    marginHorizontal: getAdpSize(12),
    marginTop: getAdpSize(12),
    borderRadius: getAdpSize(8),
    backgroundColor: '#fff',
  },
  rating: {
    width: '28%',
    textAlign: 'center',
    fontFamily: getFont(700),
    fontSize: getAdpSize(40),
  },
  stars: {
    flex: 1,
    height: '70%',
    justifyContent: 'center',
    paddingLeft: getAdpSize(12),
    gap: getAdpSize(8),
    borderLeftWidth: 1,
  },
  based: { fontFamily: getFont(500), fontSize: getAdpSize(14, 12) },
  body: { flex: 1, paddingHorizontal: getAdpSize(20) },
});
