/*
 * Lists the trips that match the search held in the store, under a header that repeats that
 * search. The screen takes no search from its route: the stored options feed the paged query, the
 * header and the inform action alike, so they must be saved before navigating here. A press on a
 * card leads to the trip's details, a press on its driver to the driver's page. An empty answer
 * shows a button that leaves a request for the same search.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { PassengerStackParamList } from '../passengerStackParams';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { PassengerRouteKey } from '../../../enums';
import { useSuitableTripPages } from '../../../hooks/queries/tripLists';
import { getFindTripOptions } from '../../../state';
import type { TripView } from '../../../state/trips/types';
import { BtnComponent } from '../../../ui-kit/buttons';
import { LoaderComponent } from '../../../ui-kit/elements/LoaderComponent';
import { getAdpSize, getTheme } from '../../../ui-kit/theme';
import { PagedList } from '../../trips';
import { TripsLayoutComponent } from '../../trips';
import { stopNames } from '../../trips';
import { DesiredTripInfo } from '../components/DesiredTripInfo';
import { noDriverInfo } from '../components/DriverShortInfoRow';
import { SuitableTripCard } from '../components/SuitableTripCard';
import { TripsEmpty } from '../components/TripsEmpty';
import { useInformMe } from '../suitable/useInformMe';
import { driverInfoParams } from '../trips/PassengerActiveTripsTab';

/** The trips the server finds for the stored search; when none, a waiting request can be left. */
export function SuitableTripsListScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<PassengerStackParamList>>();
  const findOptions = useSelector(getFindTripOptions);
  // The copy keeps one identity until the stored options change, so a plain re-render hands the
  // query the same object. Spreading a missing search gives an empty object rather than failing.
  const loadParams = useMemo(() => ({ ...findOptions }), [findOptions]);
  const list = useSuitableTripPages(loadParams);
  // isInforming shows the button as busy while the request is being left, and isInformed then
  // disables it so that it is not pressed again for the same result.
  const { isInforming, isInformed, inform } = useInformMe(findOptions);

  // A card counts as load-only when the trip takes freight and has no seats: isFreightage with 0
  // seats gives true, with 2 seats false. The negated comparison also treats a missing seat count
  // as none. A trip without a driver falls back to noDriverInfo, so the card still gets an object.
  return (
    <TripsLayoutComponent
      screenTitle={t('trips.SuitableDrivers')}
      arrowBack
      headerContent={findOptions ? <DesiredTripInfo findOptions={findOptions} /> : null}
    >
      <View style={styles.page} testID="suitable-trips">
        {list.isLoading ? (
          <LoaderComponent />
        ) : (
          <PagedList<TripView>
            list={list}
            testID="suitable-trips-list"
            style={styles.page}
            contentContainerStyle={styles.content}
            initialNumToRender={10}
            keyExtractor={(trip) => String(trip.id)}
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
            // "No suitable trips" only for a real empty answer: a failed first page offers a retry.
            empty={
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
            }
          />
        )}
      </View>
    </TripsLayoutComponent>
  );
}

/**
 * flexGrow lets the list's content fill the whole height when there are few or no cards, while
 * longer content still scrolls.
 */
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
