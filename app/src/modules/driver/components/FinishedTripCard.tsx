/*
 * Draws the card of a finished trip on the shared frame: rating, passenger count and options at
 * the side, and a button for leaving feedback. Without passengers both the count and the button
 * disappear.
 */
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';
import { RatingText } from '../../../ui-kit/elements/RatingText';
import { getCountDependingTitle } from '../../../utils/plural';
import type { TripLocationPairProps } from '../../trips';
import { TripCardFrame, TripOptionIcons, cardText } from './TripCardFrame';

export interface FinishedTripCardProps {
  /**
   * A missing rating or count is shown as 0.
   */
  rating?: number | null;
  ratingCount?: number | null;
  passengers: number;
  isFreightage: boolean;
  possibleWithLuggage: boolean;
  possibleWithChildren: boolean;
  possibleWithAnimals: boolean;
  locationPair: TripLocationPairProps;
  onPress: () => void;
  /**
   * Never called for a trip without passengers, as the button is not passed on then.
   */
  onPressBtn: () => void;
}

export function FinishedTripCard({
  rating,
  ratingCount,
  passengers,
  isFreightage,
  possibleWithLuggage,
  possibleWithChildren,
  possibleWithAnimals,
  locationPair,
  onPress,
  onPressBtn,
}: FinishedTripCardProps) {
  const { t } = useTranslation();
  // The word form follows the count, as Russian needs three of them: 1, 3 and 5 each take another.
  // It is worked out for 0 too, but shown only from one passenger up.
  const word = getCountDependingTitle(
    passengers,
    t('trips.OnePassenger'),
    t('trips.From2To5Passengers'),
    t('trips.MoreThan5Passengers'),
  );
  return (
    <TripCardFrame
      testID="finished-trip-card"
      isFreightage={isFreightage}
      locationPair={locationPair}
      onPress={onPress}
      button={
        passengers > 0
          ? { label: t('trips.LeaveFeedbackToPassengers'), onPress: onPressBtn }
          : undefined
      }
      aside={
        <>
          <RatingText rating={rating ?? 0} count={ratingCount ?? 0} />
          {passengers > 0 ? (
            <Text style={cardText.secondary} testID="finished-trip-card-passengers">
              {`${passengers} ${word}`}
            </Text>
          ) : null}
          <TripOptionIcons
            luggage={possibleWithLuggage}
            children={possibleWithChildren}
            animals={possibleWithAnimals}
          />
        </>
      }
    />
  );
}
