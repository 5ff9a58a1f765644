/*
 * Shows finished trips in pages, with cards that open a trip or the reviews about its passengers.
 * The pages come from `useDriverTripPages` and go to `PagedList` as one `list` object. The tab
 * also watches the active list in the store and resets its pages when that list is replaced,
 * because a trip that has just been finished belongs here next.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { DriverStackParamList } from '../driverStackParams';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useSelector } from 'react-redux';
import { DriverRouteKey, TripStatus } from '../../../enums';
import { useDriverTripPages } from '../../../hooks/queries/tripLists';
import { getActiveDriverTrips } from '../../../state';
import type { TripView } from '../../../state/trips/types';
import { kitImages } from '../../../ui-kit/elements/images';
import { ListIsEmptyComponent } from '../../../ui-kit/elements/ListIsEmptyComponent';
import { PagedList } from '../../trips';
import { FinishedTripCard } from '../components/FinishedTripCard';
import { cardLocationPair, confirmedSeatRequests } from './tripCardInputs';
import { tripListStyles as styles } from './tripListStyles';

export const FINISHED_TRIPS_PAGE_SIZE = 5;

/** The finished trips, page by page; reloaded whenever the active list changes. */
export function DriverFinishedTripsTab() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<DriverStackParamList>>();
  const list = useDriverTripPages(TripStatus.Finished, FINISHED_TRIPS_PAGE_SIZE);
  const { resetFlatList } = list;

  // A re-read or a finish replaces the active list; the finished page follows it.
  const activeList = useSelector(getActiveDriverTrips);
  // Starts with the list seen on the first render, so mounting alone does not reset pages that the
  // hook already handles.
  const seenActive = useRef(activeList);
  useEffect(() => {
    // The comparison is by reference: a new list object counts as a change even if its trips are
    // equal. It also stops a run caused only by a new `resetFlatList`.
    if (seenActive.current === activeList) return;
    // Stored before the reset so that one replacement gives one reset. When list A becomes B, the
    // effect stores B and resets; a later run that still sees B returns early.
    seenActive.current = activeList;
    resetFlatList();
  }, [activeList, resetFlatList]);

  return (
    <View style={styles.page} testID="driver-finished-trips">
      <PagedList<TripView>
        list={list}
        testID="driver-finished-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        keyExtractor={(trip) => String(trip.id)}
        renderItem={({ item }) => {
          // This counts requests, not seats: two confirmed seat requests and one pending give
          // `passengers` 2, however many seats each asks for.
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
        empty={
          <ListIsEmptyComponent
            image={kitImages.welcomeScreen1}
            imageStyle={styles.emptyPicture}
            title={t('trips.TitleFinishedTripsListIsEmpty')}
          />
        }
      />
    </View>
  );
}
