/*
 * Lists a trip's passengers as cards and pairs each with the driver's review of him. The
 * passengers come ready in the route params, while the reviews come from `useTripReviews`, so the
 * cards can appear before their reviews do. A press on the card's button broadcasts an event for
 * the rating modal, whose callback loads the reviews again.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { DriverRouteKey } from '../../../enums';
import eventsObserver from '../../../hooks/eventsObserver';
import type { TripMember } from '../../../state/trips/types';
import { SimpleScreenLayout } from '../../../ui-kit/layouts';
import { getAdpSize } from '../../../ui-kit/theme';
import { useTripReviews } from '../hooks/useTripReviews';
import { TripPassengerCard } from '../members';

export interface ReviewsAboutPassengersParams {
  targetTripId: number;
  /**
   * The list is taken as it was when the screen was opened; reloading the reviews does not renew
   * it.
   */
  passengers: TripMember[];
  dateTime: string;
}

/** The passengers of a finished trip, each with the review about him or a button to write one. */
export function ReviewsAboutPassengersScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { targetTripId, passengers, dateTime } = useRoute().params as ReviewsAboutPassengersParams;
  const { tripReviews, reload } = useTripReviews();

  // A review belongs to a card when its `targetUserId` equals the passenger's `userId`, not his
  // member `id`, which serves only as the key. The profile is opened without `isWithBottomBtn`, so
  // it shows no buttons.
  return (
    <SimpleScreenLayout
      screenTitle={t('trips.ReviewsPass')}
      arrowBack
      needScroll={false}
      testID="reviews-about-passengers"
    >
      <ScrollView contentContainerStyle={styles.content}>
        {(passengers ?? []).map((passenger) => (
          <TripPassengerCard
            key={passenger.id}
            passenger={passenger}
            dateTime={dateTime}
            review={tripReviews.find((review) => review.targetUserId === passenger.userId)}
            onPressUser={() =>
              navigation.navigate(DriverRouteKey.PassengerProfileForDriver, {
                userId: passenger.userId,
                isConfirmed: true,
                chatId: null,
                tripId: targetTripId,
              })
            }
            onPressBtn={() =>
              eventsObserver.broadcast('openEvaluationModalSmart', {
                tripId: targetTripId,
                userId: passenger.userId,
                subtitle: t('trips.RatingDescriptionDriver'),
                // Runs `reload` so that a newly written review can reach its card.
                callback: () => void reload(),
              })
            }
          />
        ))}
      </ScrollView>
    </SimpleScreenLayout>
  );
}

const styles = StyleSheet.create({
  content: { padding: getAdpSize(16) },
});
