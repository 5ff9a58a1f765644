/*
 * Draws the card of a trip under way on the shared trip frame, with the price and options at the
 * side and a button to finish the trip. It keeps no state: what it shows comes from the props, and
 * presses go back to the caller.
 */
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';
import type { TripLocationPairProps } from '../../trips';
import { currency } from '../../trips';
import { TripCardFrame, TripOptionIcons, cardText } from './TripCardFrame';

export interface ActiveTripCardProps {
  /** The price as text; none when it is negotiable. */
  priceByMember?: string | null;
  possibleWithLuggage: boolean;
  possibleWithChildren: boolean;
  possibleWithAnimals: boolean;
  /**
   * At 0 the line below the card is left out.
   */
  passengers: number;
  isFreightage: boolean;
  locationPair: TripLocationPairProps;
  onPress: () => void;
  /**
   * Called by the finish button, while onPress belongs to the card itself.
   */
  onPressBtn: () => void;
}

export function ActiveTripCard({
  priceByMember,
  possibleWithLuggage,
  possibleWithChildren,
  possibleWithAnimals,
  passengers,
  isFreightage,
  locationPair,
  onPress,
  onPressBtn,
}: ActiveTripCardProps) {
  const { t } = useTranslation();
  // The price is text, so "0" counts as a price and is shown with the currency; undefined, null
  // and the empty string read as negotiable.
  const hasPrice = priceByMember !== undefined && priceByMember !== null && priceByMember !== '';
  return (
    <TripCardFrame
      testID="active-trip-card"
      isFreightage={isFreightage}
      locationPair={locationPair}
      onPress={onPress}
      button={{ label: t('trips.FinishTrip'), onPress: onPressBtn }}
      aside={
        <>
          <Text style={cardText.main} testID="active-trip-card-price">
            {hasPrice ? `${priceByMember} ${currency}` : t('trips.Negotiable')}
          </Text>
          <TripOptionIcons
            luggage={possibleWithLuggage}
            children={possibleWithChildren}
            animals={possibleWithAnimals}
          />
        </>
      }
      below={
        passengers > 0 ? (
          <Text style={cardText.secondary} testID="active-trip-card-passengers">
            {`${t('trips.RegisteredPassengers')}: ${passengers}`}
          </Text>
        ) : null
      }
    />
  );
}
