/*
 * Draws the card of a coming trip on the shared frame, with its date and seats. There is no action
 * button; a press on the card is the only one handled.
 */
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';
import { getCurrentLang } from '../../../locales';
import { parseDate } from '../../../utils/parseDate';
import type { TripLocationPairProps } from '../../trips';
import { TripCardFrame, cardText } from './TripCardFrame';

export interface FutureTripCardProps {
  date: string;
  isFreightage: boolean;
  /**
   * At 0 the seats line is left out.
   */
  numberOfSeats: number;
  locationPair: TripLocationPairProps;
  onPress: () => void;
}

export function FutureTripCard({
  date,
  isFreightage,
  numberOfSeats,
  locationPair,
  onPress,
}: FutureTripCardProps) {
  const { t } = useTranslation();
  // The date is formatted as day and month name, without a year, in the language current at render
  // time.
  return (
    <TripCardFrame
      testID="future-trip-card"
      isFreightage={isFreightage}
      locationPair={locationPair}
      onPress={onPress}
      aside={
        <>
          <Text style={cardText.main} testID="future-trip-card-date">
            {parseDate(date, 'D MMMM', getCurrentLang())}
          </Text>
          {numberOfSeats > 0 ? (
            <Text style={cardText.secondary} testID="future-trip-card-seats">
              {`${t('trips.Seats')} ${numberOfSeats}`}
            </Text>
          ) : null}
        </>
      }
    />
  );
}
