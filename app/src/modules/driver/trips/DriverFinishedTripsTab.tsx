import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { DriverStackParamList } from '../driverStackParams';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, View } from 'react-native';
import { useSelector } from 'react-redux';
import { getDriverTripsReq } from '../../../api/requests/trips';
import { DriverRouteKey, TripStatus } from '../../../enums';
import { useFlatList } from '../../../hooks/useFlatList';
import { getActiveDriverTrips } from '../../../state';
import { tripsArrayCitiesTransform } from '../../../state/trips/cityTransforms';
import type { TripView } from '../../../state/trips/types';
import { FlatListFooter } from '../../../ui-kit/elements/FlatListFooter';
import { kitImages } from '../../../ui-kit/elements/images';
import { ListIsEmptyComponent } from '../../../ui-kit/elements/ListIsEmptyComponent';
import { ListLoadError } from '../../trips';
import { FinishedTripCard } from '../components/FinishedTripCard';
import { cardLocationPair, confirmedSeatRequests } from './tripCardInputs';
import { tripListStyles as styles } from './tripListStyles';

export const FINISHED_TRIPS_PAGE_SIZE = 5;

const fetchFinished = ({ params }: { params: Record<string, unknown> }) =>
  getDriverTripsReq({ ...params, status: TripStatus.Finished });

/** The finished trips, page by page; reloaded whenever the active list changes. */
export function DriverFinishedTripsTab() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<DriverStackParamList>>();
  const { items, isLoading, error, resetFlatList, loadMore, retry } = useFlatList<TripView>({
    fetchItems: fetchFinished,
    limit: FINISHED_TRIPS_PAGE_SIZE,
    serrializatorItems: tripsArrayCitiesTransform,
  });

  // A re-read or a finish replaces the active list; the finished page follows it.
  const activeList = useSelector(getActiveDriverTrips);
  const seenActive = useRef(activeList);
  useEffect(() => {
    if (seenActive.current === activeList) return;
    seenActive.current = activeList;
    resetFlatList();
  }, [activeList, resetFlatList]);

  return (
    <View style={styles.page} testID="driver-finished-trips">
      <FlatList
        testID="driver-finished-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        data={items ?? []}
        keyExtractor={(trip) => String(trip.id)}
        onEndReached={loadMore}
        onEndReachedThreshold={1}
        refreshControl={<RefreshControl refreshing={isLoading} onRefresh={resetFlatList} />}
        renderItem={({ item }) => {
          const confirmed = confirmedSeatRequests(item);
          return (
            <FinishedTripCard
              rating={item.avgRating}
              ratingCount={item.ratingsCount}
              passengers={confirmed.length}
              isFreightage={item.isFreightage}
              possibleWithLuggage={item.possibleWithLuggage}
              possibleWithChildren={item.possibleWithChildren}
              possibleWithAnimals={item.possibleWithAnimals}
              locationPair={cardLocationPair(item)}
              onPress={() =>
                navigation.navigate(DriverRouteKey.TripDetails, { targetTripId: item.id })
              }
              onPressBtn={() =>
                navigation.navigate(DriverRouteKey.ReviewsAboutPassengers, {
                  targetTripId: item.id,
                })
              }
            />
          );
        }}
        ListEmptyComponent={
          error && !isLoading ? (
            <ListLoadError onRetry={retry} />
          ) : (
            <ListIsEmptyComponent
              image={kitImages.welcomeScreen1}
              imageStyle={styles.emptyPicture}
              title={t('trips.TitleFinishedTripsListIsEmpty')}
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
