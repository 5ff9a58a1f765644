import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { FlatList, View } from 'react-native';
import { DriverRouteKey, TripStatus } from '../../../enums';
import { errorText, logger } from '../../../services/logger';
import {
  getActiveDriverTrips,
  thunkDispatch,
  thunkFinishTrip,
  thunkGetActiveDriverTrips,
} from '../../../state';
import { FlatListFooter } from '../../../ui-kit/elements/FlatListFooter';
import { kitImages } from '../../../ui-kit/elements/images';
import { ListIsEmptyComponent } from '../../../ui-kit/elements/ListIsEmptyComponent';
import { ListLoadError } from '../../trips/components/ListLoadError';
import { ActiveTripCard } from '../components/ActiveTripCard';
import { cardLocationPair, confirmedSeatRequests, priceText } from './tripCardInputs';
import { tripListStyles as styles } from './tripListStyles';
import { useDriverTripList } from './useDriverTripList';

function finishTrip(id: number): void {
  thunkDispatch(thunkFinishTrip(id)).catch((error: unknown) =>
    logger.log('error on finish trip', errorText(error)),
  );
}

/** The trips under way; each card can finish its trip. */
export function DriverActiveTripsTab() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { list, failed, reload } = useDriverTripList(
    getActiveDriverTrips,
    thunkGetActiveDriverTrips,
    TripStatus.Active,
    'active',
  );

  return (
    <View style={styles.page} testID="driver-active-trips">
      {list.isLoading && !failed ? <FlatListFooter /> : null}
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={list.items ?? []}
        keyExtractor={(trip) => String(trip.id)}
        renderItem={({ item }) => (
          <ActiveTripCard
            priceByMember={priceText(item.priceByMember)}
            possibleWithLuggage={item.possibleWithLuggage}
            possibleWithChildren={item.possibleWithChildren}
            possibleWithAnimals={item.possibleWithAnimals}
            passengers={confirmedSeatRequests(item).length}
            isFreightage={item.isFreightage}
            locationPair={cardLocationPair(item)}
            onPress={() =>
              navigation.navigate(DriverRouteKey.TripDetails, { targetTripId: item.id })
            }
            onPressBtn={() => finishTrip(item.id)}
          />
        )}
        ListEmptyComponent={
          failed ? (
            <ListLoadError onRetry={reload} />
          ) : (
            <ListIsEmptyComponent
              image={kitImages.welcomeScreen1}
              imageStyle={styles.emptyPicture}
              title={t('trips.TitleActiveTripsListIsEmpty')}
            />
          )
        }
        ListHeaderComponent={
          failed && list.items?.length ? <ListLoadError onRetry={reload} /> : null
        }
      />
    </View>
  );
}
