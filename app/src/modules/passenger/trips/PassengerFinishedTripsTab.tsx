import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { PassengerStackParamList } from '../passengerStackParams';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, View } from 'react-native';
import { getPassengerTripsReq } from '../../../api/requests/trips';
import { PassengerRouteKey, TripStatus } from '../../../enums';
import { eventsObserver } from '../../../hooks/eventsObserver';
import { useFlatList, type PagingParams } from '../../../hooks/useFlatList';
import { tripsArrayCitiesTransform } from '../../../state/trips/cityTransforms';
import type { TripView } from '../../../state/trips/types';
import { FlatListFooter } from '../../../ui-kit/elements/FlatListFooter';
import { getAdpSize, getTheme } from '../../../ui-kit/theme';
import { tripListStyles as styles } from '../../driver';
import { ListLoadError } from '../../trips';
import { TripsCard } from '../components/TripsCard';
import { TripsEmpty } from '../components/TripsEmpty';
import { driverInfoParams } from './PassengerActiveTripsTab';

const FINISHED = { status: TripStatus.Finished };

const fetchFinished = ({ params }: { params: PagingParams }) =>
  getPassengerTripsReq({ ...params, status: TripStatus.Finished });

/** The passenger's finished trips, page by page, each offering a review of its driver. */
export function PassengerFinishedTripsTab() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<PassengerStackParamList>>();
  const { items, isLoading, error, resetFlatList, loadMore, retry } = useFlatList<TripView>({
    fetchItems: fetchFinished,
    loadParams: FINISHED,
    serrializatorItems: tripsArrayCitiesTransform,
  });

  return (
    <View style={styles.page} testID="passenger-finished-trips">
      <FlatList
        testID="passenger-finished-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        data={items ?? []}
        initialNumToRender={10}
        keyExtractor={(trip) => String(trip.id)}
        onEndReached={loadMore}
        onEndReachedThreshold={1}
        refreshControl={
          <RefreshControl
            refreshing={isLoading}
            onRefresh={resetFlatList}
            colors={[getTheme().primaryColor]}
            tintColor={getTheme().secondaryTxtColor}
          />
        }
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
        ListEmptyComponent={
          isLoading ? null : error ? (
            <ListLoadError onRetry={retry} />
          ) : (
            <TripsEmpty
              title={t('trips.NoTripsTitle')}
              wrapperStyle={{ marginTop: getAdpSize(60) }}
            />
          )
        }
        ListFooterComponent={
          isLoading ? (
            <FlatListFooter />
          ) : error && items?.length ? (
            <ListLoadError onRetry={retry} />
          ) : null
        }
      />
    </View>
  );
}
