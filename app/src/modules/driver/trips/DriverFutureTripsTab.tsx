/*
 * Shows the coming trips and, under them, the buttons that start a new trip or a load delivery.
 * The list state comes from `useDriverTripList` and passes straight through to
 * `DriverTripListView`, which chooses between cards, empty state and retry. Each press ends in a
 * navigation call; no trip is changed here.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { DriverStackParamList } from '../driverStackParams';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { DriverRouteKey, TripStatus } from '../../../enums';
import { getFutureDriverTrips, thunkGetFutureDriverTrips } from '../../../state';
import { BtnsPair } from '../../../ui-kit/buttons';
import { FutureTripCard } from '../components/FutureTripCard';
import { DriverTripListView } from './DriverTripListView';
import { FUTURE_FROM_LABEL_LENGTH, cardLocationPair } from './tripCardInputs';
import { tripListStyles as styles } from './tripListStyles';
import { useDriverTripList } from './useDriverTripList';

/** The coming trips, with the buttons that create a trip or a load delivery. */
export function DriverFutureTripsTab() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<DriverStackParamList>>();
  // The hook reads again whenever the screen gains focus, so coming back from one of the create
  // screens starts a fresh read without any callback from them.
  const listState = useDriverTripList(
    getFutureDriverTrips,
    thunkGetFutureDriverTrips,
    TripStatus.Future,
    'future',
  );

  // Only the from-city is cut, to `FUTURE_FROM_LABEL_LENGTH`; the destination is passed whole. The
  // footer is drawn outside the list, so the create buttons stay in place when the list is empty
  // or its read failed.
  return (
    <DriverTripListView
      {...listState}
      testID="driver-future-trips"
      emptyTitle={t('trips.TitleFutureTripsListIsEmpty')}
      emptyText={t('trips.MessageFutureTripsListIsEmpty')}
      renderCard={(item) => (
        <FutureTripCard
          date={item.dateTime}
          isFreightage={item.isFreightage}
          numberOfSeats={item.numberOfSeats}
          locationPair={cardLocationPair(item, FUTURE_FROM_LABEL_LENGTH)}
          onPress={() => navigation.navigate(DriverRouteKey.TripDetails, { targetTripId: item.id })}
        />
      )}
      footer={
        <View style={styles.buttons}>
          <BtnsPair
            testID="driver-create-buttons"
            firstLabel={t('trips.CreateTrip')}
            firstOnPress={() => navigation.navigate(DriverRouteKey.CreateTrip)}
            secondLabel={t('trips.CargoDelivery')}
            secondOnPress={() => navigation.navigate(DriverRouteKey.CreateCargoDelivery)}
          />
        </View>
      }
    />
  );
}
