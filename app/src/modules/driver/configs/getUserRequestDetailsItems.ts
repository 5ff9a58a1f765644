/*
 * Turns a trip and one request on it into the seats, price and options rows of a details view. The
 * labels are translated during the call, and the price row depends on whether the request's cities
 * match the trip's ends.
 */
import type { TripView } from '../../../state/trips/types';
import { translate } from '../../../utils/lang';
import { currency } from '../../trips';
import type { TripDetailRow } from '../../trips';
import type { TripRequest } from '../requests/tripRequests';

type TripPart = Pick<
  TripView,
  | 'fromCityId'
  | 'toCityId'
  | 'priceByMember'
  | 'possibleWithAnimals'
  | 'possibleWithChildren'
  | 'possibleWithLuggage'
>;

/** True when the request rides the trip's whole route. */
export function coversWholeRoute(
  trip: Pick<TripView, 'fromCityId' | 'toCityId'>,
  request: Pick<TripRequest, 'fromCityId' | 'toCityId'>,
): boolean {
  return request.fromCityId === trip.fromCityId && request.toCityId === trip.toCityId;
}

/** Seats, price and options of a seat request; the options are the trip's offer. */
export function getUserRequestDetailsItems(trip: TripPart, request: TripRequest): TripDetailRow[] {
  // Only null and undefined count as no price, so 0 is shown as a price. For a trip from city 1 to
  // 2 at 25, a request from 1 to 2 shows 25 with the currency; one from 1 to 3 shows the
  // negotiable text.
  const price =
    trip.priceByMember !== null &&
    trip.priceByMember !== undefined &&
    coversWholeRoute(trip, request)
      ? `${trip.priceByMember} ${currency}`
      : translate('trips.Negotiable');
  // A request without a `numberOfSeats` field keeps its seats row, with an empty value.
  return [
    {
      name: 'seats',
      label: translate('trips.NumberOfSeats'),
      value: 'numberOfSeats' in request ? request.numberOfSeats : '',
    },
    { name: 'price', label: translate('trips.PriceForMember'), value: price },
    {
      name: 'additional',
      label: translate('trips.AdditionalInfo'),
      value: '',
      options: {
        isPossibleWithAnimals: !!trip.possibleWithAnimals,
        isPossibleWithChildren: !!trip.possibleWithChildren,
        isPossibleWithLuggage: !!trip.possibleWithLuggage,
      },
    },
  ];
}
