import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { PassengerStackParamList } from '../passengerStackParams';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { getSuitableTripsReq } from '../../../api/requests/trips';
import { PassengerRouteKey } from '../../../enums';
import { useFlatList, type PagingParams } from '../../../hooks/useFlatList';
import { getFindTripOptions } from '../../../state';
import { tripsArrayCitiesTransform } from '../../../state/trips/cityTransforms';
import type { TripView } from '../../../state/trips/types';
import { BtnComponent } from '../../../ui-kit/buttons';
import { FlatListFooter } from '../../../ui-kit/elements/FlatListFooter';
import { LoaderComponent } from '../../../ui-kit/elements/LoaderComponent';
import { getAdpSize, getTheme } from '../../../ui-kit/theme';
import { ListLoadError } from '../../trips';
import { TripsLayoutComponent } from '../../trips';
import { stopNames } from '../../trips';
import { DesiredTripInfo } from '../components/DesiredTripInfo';
import { noDriverInfo } from '../components/DriverShortInfoRow';
import { SuitableTripCard } from '../components/SuitableTripCard';
import { TripsEmpty } from '../components/TripsEmpty';
import { useInformMe } from '../suitable/useInformMe';
import { driverInfoParams } from '../trips/PassengerActiveTripsTab';

const fetchSuitable = ({ params }: { params: PagingParams }) => getSuitableTripsReq({ params });

/** The trips the server finds for the stored search; when none, a waiting request can be left. */
export function SuitableTripsListScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<PassengerStackParamList>>();
  const findOptions = useSelector(getFindTripOptions);
  const loadParams = useMemo(() => ({ ...findOptions }), [findOptions]);
  const { items, isLoading, error, resetFlatList, loadMore, retry } = useFlatList<TripView>({
    fetchItems: fetchSuitable,
    loadParams,
    serrializatorItems: tripsArrayCitiesTransform,
  });
  const { isInforming, isInformed, inform } = useInformMe(findOptions);

  // "No suitable trips" only for a real empty answer: a failed first page offers a retry instead.
  const failedFirst = !!error && !items?.length;

  return (
    <TripsLayoutComponent
      screenTitle={t('trips.SuitableDrivers')}
      arrowBack
      headerContent={findOptions ? <DesiredTripInfo findOptions={findOptions} /> : null}
    >
      <View style={styles.page} testID="suitable-trips">
        {isLoading ? (
          <LoaderComponent />
        ) : (
          <FlatList
            testID="suitable-trips-list"
            style={styles.page}
            contentContainerStyle={styles.content}
            data={items ?? []}
            initialNumToRender={10}
            keyExtractor={(trip) => String(trip.id)}
            onEndReached={loadMore}
            onEndReachedThreshold={1}
            refreshControl={<RefreshControl refreshing={isLoading} onRefresh={resetFlatList} />}
            renderItem={({ item }) => (
              <SuitableTripCard
                priceByMember={item.priceByMember}
                possibleWithLuggage={item.possibleWithLuggage}
                possibleWithChildren={item.possibleWithChildren}
                possibleWithAnimals={item.possibleWithAnimals}
                isOnlyFreightage={item.isFreightage && !(item.numberOfSeats > 0)}
                priority={item.priority}
                driverInfo={item.driver ?? noDriverInfo}
                locationPair={{
                  fromLabel: item.fromCity,
                  toLabel: item.toCity,
                  active: 'from',
                  dateInfo: item.dateTime,
                  stops: stopNames(item),
                }}
                onPressTrip={() =>
                  navigation.navigate(PassengerRouteKey.TripDetails, { targetTripId: item.id })
                }
                onPressDriver={() =>
                  navigation.navigate(PassengerRouteKey.DriverInfo, driverInfoParams(item))
                }
              />
            )}
            ListEmptyComponent={
              failedFirst ? (
                <ListLoadError onRetry={retry} />
              ) : (
                <TripsEmpty
                  title={t('trips.NoSuitableTrips')}
                  buttonRow={
                    <BtnComponent
                      testID="suitable-trips-inform"
                      label={t('trips.Inform')}
                      isLoading={isInforming}
                      disabled={isInformed}
                      onPress={() => void inform()}
                      style={styles.inform}
                    />
                  }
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
        )}
      </View>
    </TripsLayoutComponent>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: {
    paddingHorizontal: getTheme().getHorizontalPadding(),
    paddingTop: getAdpSize(16),
    paddingBottom: getAdpSize(16),
    flexGrow: 1,
  },
  inform: { width: getAdpSize(250), marginTop: getAdpSize(12) },
});
