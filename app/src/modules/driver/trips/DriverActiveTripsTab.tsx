/*
 * Shows the trips under way as cards that open a trip or finish it. `useDriverTripList` supplies
 * the list from the store, the failure flag and the reload callback, and these are spread as they
 * are into `DriverTripListView`. The tab itself adds the card, the empty title and the two press
 * handlers.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { DriverStackParamList } from '../driverStackParams';
import { useTranslation } from 'react-i18next';
import { DriverRouteKey, TripStatus } from '../../../enums';
import { errorText, logger } from '../../../services/logger';
import {
  getActiveDriverTrips,
  thunkDispatch,
  thunkFinishTrip,
  thunkGetActiveDriverTrips,
} from '../../../state';
import { ActiveTripCard } from '../components/ActiveTripCard';
import { DriverTripListView } from './DriverTripListView';
import { cardLocationPair, confirmedSeatRequests, priceText } from './tripCardInputs';
import { useDriverTripList } from './useDriverTripList';

/**
 * The press handler does not wait for the result. A rejected thunk is caught and logged here,
 * since otherwise it would surface as an unhandled promise rejection.
 */
function finishTrip(id: number): void {
  thunkDispatch(thunkFinishTrip(id)).catch((error: unknown) =>
    logger.log('error on finish trip', errorText(error)),
  );
}

/** The trips under way; each card can finish its trip. */
export function DriverActiveTripsTab() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<DriverStackParamList>>();
  // The selector, the thunk and the status must all mean the same list, or a read would not
  // refresh what is shown. The last argument only labels log lines.
  const listState = useDriverTripList(
    getActiveDriverTrips,
    thunkGetActiveDriverTrips,
    TripStatus.Active,
    'active',
  );

  return (
    <DriverTripListView
      {...listState}
      testID="driver-active-trips"
      emptyTitle={t('trips.TitleActiveTripsListIsEmpty')}
      renderCard={(item) => (
        <ActiveTripCard
          priceByMember={priceText(item.priceByMember)}
          possibleWithLuggage={item.possibleWithLuggage}
          possibleWithChildren={item.possibleWithChildren}
          possibleWithAnimals={item.possibleWithAnimals}
          passengers={confirmedSeatRequests(item).length}
          isFreightage={item.isFreightage}
          locationPair={cardLocationPair(item)}
          onPress={() => navigation.navigate(DriverRouteKey.TripDetails, { targetTripId: item.id })}
          onPressBtn={() => finishTrip(item.id)}
        />
      )}
    />
  );
}
