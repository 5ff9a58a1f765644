/*
 * Lists finished trips through a paged query and lets the passenger rate each driver. Cards lead
 * to the trip's details or to the driver, and their button broadcasts an event that opens the
 * rating modal instead of navigating. The modal is handed the list's reset function, which ties a
 * rating back to the data shown here.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { PassengerStackParamList } from '../passengerStackParams';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { PassengerRouteKey, TripStatus } from '../../../enums';
import { eventsObserver } from '../../../hooks/eventsObserver';
import { usePassengerTripPages } from '../../../hooks/queries/tripLists';
import type { TripView } from '../../../state/trips/types';
import { getAdpSize } from '../../../ui-kit/theme';
import { tripListStyles as styles } from '../../driver';
import { PagedList } from '../../trips';
import { TripsCard } from '../components/TripsCard';
import { TripsEmpty } from '../components/TripsEmpty';
import { driverInfoParams } from './PassengerActiveTripsTab';

/** The passenger's finished trips, page by page, each offering a review of its driver. */
export function PassengerFinishedTripsTab() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<PassengerStackParamList>>();
  // Unlike the active tab, this one starts no read of its own on focus; loading is left to the
  // query hook and PagedList.
  const list = usePassengerTripPages(TripStatus.Finished);
  // Passed to the rating modal as its callback, so the list can start over once a review has been
  // handled. The card gets no status here, and the details screen offers neither contact nor
  // booking for a finished trip.
  const { resetFlatList } = list;

  return (
    <View style={styles.page} testID="passenger-finished-trips">
      <PagedList<TripView>
        list={list}
        testID="passenger-finished-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        initialNumToRender={10}
        keyExtractor={(trip) => String(trip.id)}
        renderItem={({ item }) => (
          <TripsCard
            trip={item}
            onPress={() =>
              navigation.navigate(PassengerRouteKey.TripDetails, { targetTripId: item.id })
            }
            onPressDriver={() =>
              navigation.navigate(PassengerRouteKey.DriverInfo, driverInfoParams(item))
            }
            onPressBtn={() =>
              eventsObserver.broadcast('openEvaluationModalSmart', {
                tripId: item.id,
                userId: item.driverId,
                subtitle: t('trips.RatingDescriptionPassenger'),
                callback: resetFlatList,
              })
            }
          />
        )}
        empty={
          <TripsEmpty
            title={t('trips.NoTripsTitle')}
            wrapperStyle={{ marginTop: getAdpSize(60) }}
          />
        }
      />
    </View>
  );
}
