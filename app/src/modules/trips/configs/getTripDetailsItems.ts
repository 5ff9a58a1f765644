import type { TripView } from '../../../state/trips/types';
import { translate } from '../../../utils/lang';
import type { TripDetailRow } from '../types';
import { currency } from './currency';

export type TripDetailsSource = Pick<
  TripView,
  | 'numberOfSeats'
  | 'priceByMember'
  | 'possibleWithAnimals'
  | 'possibleWithChildren'
  | 'possibleWithLuggage'
>;

/** A price per seat with the currency, or the negotiable text when there is none. */
export function formatTripPrice(price: number | null | undefined): string {
  return price === null || price === undefined
    ? translate('trips.Negotiable')
    : `${price} ${currency}`;
}

/** The seats, price and options rows of a trip, labels in the interface language. */
export function getTripDetailsItems(trip: TripDetailsSource): TripDetailRow[] {
  return [
    {
      icon: 'user',
      iconColor: '#44C07B',
      label: translate('trips.NumberOfSeats'),
      value: trip.numberOfSeats,
    },
    {
      icon: 'price',
      iconColor: '#BB70EA',
      label: translate('trips.Price'),
      value: formatTripPrice(trip.priceByMember),
    },
    {
      icon: 'information-button',
      iconColor: '#05AAFD',
      label: translate('trips.AdditionalInfo'),
      value: '',
      options: {
        isPossibleWithAnimals: trip.possibleWithAnimals,
        isPossibleWithChildren: trip.possibleWithChildren,
        isPossibleWithLuggage: trip.possibleWithLuggage,
      },
    },
  ];
}
