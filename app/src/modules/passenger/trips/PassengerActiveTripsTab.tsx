/*
 * Shows the passenger's future trips as cards above a fixed pair of buttons for finding a trip or
 * sending a load. useFutureTrips owns the data; this tab asks it to reload on focus and works out
 * the user's own status for each card. That status picks the badge and also tells the details
 * screen whether to offer its bottom button. While a read runs, the loader takes the list's place
 * but the search buttons stay usable.
 */
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import type { PassengerStackParamList } from '../passengerStackParams';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';
import { useSelector } from 'react-redux';
import { PassengerRouteKey, TripMemberStatus } from '../../../enums';
import { getCurrentLang } from '../../../locales';
import { selectUserId } from '../../../state/selectors';
import type { TripView } from '../../../state/trips/types';
import { BtnsPair } from '../../../ui-kit/buttons';
import { LoaderComponent } from '../../../ui-kit/elements/LoaderComponent';
import { tripListStyles as styles } from '../../driver';
import { getStatusConfig } from '../../trips';
import { TripsCard } from '../components/TripsCard';
import { TripsEmpty } from '../components/TripsEmpty';
import { ownTripStatus } from './ownTripStatus';
import { useFutureTrips } from './useFutureTrips';

/** Opens the driver of a trip. */
export function driverInfoParams(trip: TripView) {
  // Shared with the suitable and finished trip lists, so the three open the driver's page with the
  // same params.
  return { userId: trip.driverId, tripId: trip.id, tripStatus: trip.status };
}

/** The passenger's coming trips, read again on each focus, with the two search buttons. */
export function PassengerActiveTripsTab() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<PassengerStackParamList>>();
  const userId = useSelector(selectUserId);
  const { isLoading, futureTrips, reload } = useFutureTrips();

  // useFocusEffect runs its callback again whenever the callback's identity changes, so it is
  // memoized; an inline function would start a new read on each render while focused.
  useFocusEffect(
    useCallback(() => {
      reload();
      return undefined;
    }, [reload]),
  );

  return (
    <View style={styles.page} testID="passenger-active-trips">
      {isLoading ? (
        <LoaderComponent />
      ) : (
        <ScrollView style={styles.list} contentContainerStyle={styles.content}>
          {futureTrips.length === 0 ? (
            <TripsEmpty title={t('trips.NoTripsTitle')} message={t('trips.NoTripsText')} />
          ) : (
            futureTrips.map((trip) => {
              // Null when the user has no seat or load request on the trip, and the card then gets
              // no status. A Rejected status sets noContinueBtn, which makes the details screen
              // leave out its bottom button; Pending and Confirmed keep it, so cancelling stays
              // possible there.
              const own = ownTripStatus(trip, userId);
              return (
                <TripsCard
                  key={trip.id}
                  trip={trip}
                  status={own ? getStatusConfig(own, getCurrentLang()) : null}
                  onPress={() =>
                    navigation.navigate(PassengerRouteKey.TripDetails, {
                      targetTripId: trip.id,
                      noContinueBtn: own === TripMemberStatus.Rejected,
                    })
                  }
                  onPressDriver={() =>
                    navigation.navigate(PassengerRouteKey.DriverInfo, driverInfoParams(trip))
                  }
                />
              );
            })
          )}
        </ScrollView>
      )}
      <View style={styles.buttons}>
        <BtnsPair
          testID="passenger-search-buttons"
          firstLabel={t('trips.FindTrip')}
          firstOnPress={() => navigation.navigate(PassengerRouteKey.SearchTrip)}
          secondLabel={t('trips.DeliverCargo')}
          secondOnPress={() => navigation.navigate(PassengerRouteKey.SendFreight)}
        />
      </View>
    </View>
  );
}
