import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { FlatList, View } from 'react-native';
import { DriverRouteKey, TripStatus } from '../../../enums';
import { getFutureDriverTrips, thunkGetFutureDriverTrips } from '../../../state';
import { BtnsPair } from '../../../ui-kit/buttons';
import { FlatListFooter } from '../../../ui-kit/elements/FlatListFooter';
import { kitImages } from '../../../ui-kit/elements/images';
import { ListIsEmptyComponent } from '../../../ui-kit/elements/ListIsEmptyComponent';
import { ListLoadError } from '../../trips/components/ListLoadError';
import { FutureTripCard } from '../components/FutureTripCard';
import { FUTURE_FROM_LABEL_LENGTH, cardLocationPair } from './tripCardInputs';
import { tripListStyles as styles } from './tripListStyles';
import { useDriverTripList } from './useDriverTripList';

/** The coming trips, with the buttons that create a trip or a load delivery. */
export function DriverFutureTripsTab() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { list, failed, reload } = useDriverTripList(
    getFutureDriverTrips,
    thunkGetFutureDriverTrips,
    TripStatus.Future,
    'future',
  );

  return (
    <View style={styles.page} testID="driver-future-trips">
      {list.isLoading && !failed ? <FlatListFooter /> : null}
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={list.items ?? []}
        keyExtractor={(trip) => String(trip.id)}
        renderItem={({ item }) => (
          <FutureTripCard
            date={item.dateTime}
            isFreightage={item.isFreightage}
            numberOfSeats={item.numberOfSeats}
            locationPair={cardLocationPair(item, FUTURE_FROM_LABEL_LENGTH)}
            onPress={() =>
              navigation.navigate(DriverRouteKey.TripDetails, { targetTripId: item.id })
            }
          />
        )}
        ListEmptyComponent={
          failed ? (
            <ListLoadError onRetry={reload} />
          ) : (
            <ListIsEmptyComponent
              image={kitImages.welcomeScreen1}
              imageStyle={styles.emptyPicture}
              title={t('trips.TitleFutureTripsListIsEmpty')}
              text={t('trips.MessageFutureTripsListIsEmpty')}
            />
          )
        }
        ListHeaderComponent={
          failed && list.items?.length ? <ListLoadError onRetry={reload} /> : null
        }
      />
      <View style={styles.buttons}>
        <BtnsPair
          testID="driver-create-buttons"
          firstLabel={t('trips.CreateTrip')}
          firstOnPress={() => navigation.navigate(DriverRouteKey.CreateTrip)}
          secondLabel={t('trips.CargoDelivery')}
          secondOnPress={() => navigation.navigate(DriverRouteKey.CreateCargoDelivery)}
        />
      </View>
    </View>
  );
}
