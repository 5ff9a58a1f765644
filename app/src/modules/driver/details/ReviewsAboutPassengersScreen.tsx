/*
 * Lists the confirmed passengers of the route's trip that carry city names, and pairs each with
 * the review written about him. Two hooks read the trip and its reviews, both taking the trip id
 * from the route themselves. Pressing a user opens his profile; pressing the button broadcasts for
 * the rating modal, whose callback reloads the reviews so that the card can show the new one.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import type { DriverStackParamList } from '../driverStackParams';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { DriverRouteKey } from '../../../enums';
import eventsObserver from '../../../hooks/eventsObserver';
import type { TripMemberRecord } from '../../../api/types';
import type { TripMember } from '../../../state/trips/types';
import { SimpleScreenLayout } from '../../../ui-kit/layouts';
import { getAdpSize } from '../../../ui-kit/theme';
import { useDriverTripDetails } from '../hooks/useDriverTripDetails';
import { useTripReviews } from '../hooks/useTripReviews';
import { confirmedSeatRequests } from '../trips/tripCardInputs';
import { TripPassengerCard } from '../members';

/** A seat request the trip read has given its city names. */
const withCities = (member: TripMember | TripMemberRecord): member is TripMember =>
  'fromCityName' in member;

/** The passengers of a finished trip, each with the review about him or a button to write one. */
export function ReviewsAboutPassengersScreen() {
  const { t } = useTranslation();
  // The profile is opened without isWithBottomBtn, so it shows no buttons there.
  const navigation = useNavigation<NavigationProp<DriverStackParamList>>();
  const { targetTripId } =
    useRoute<RouteProp<DriverStackParamList, DriverRouteKey.ReviewsAboutPassengers>>().params;
  const { tripDetails: trip } = useDriverTripDetails();
  // Before the first answer the trip is an empty object, and the id test keeps
  // confirmedSeatRequests from being called on it. The filter tests that the fromCityName key is
  // there, not that it has a value.
  const passengers = trip.id ? confirmedSeatRequests(trip).filter(withCities) : [];
  // Undefined until the trip arrives, but the list is empty then, so no card receives it.
  const dateTime = trip.dateTime;
  const { tripReviews, reload } = useTripReviews();

  // Cards are keyed by request id, while reviews are matched by user id and the first match wins.
  // If user 7 has two confirmed requests, he gets two cards and both show the same review.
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
