/*
 * Turns a trip and the booking made on it into labelled rows for display. The departure date and
 * time both come from the trip's one timestamp, formatted twice, while seats and wishes come from
 * the booking. The price row needs both, because the trip's price is shown only when the booking
 * covers the whole route.
 */
import type { TripView } from '../../../state/trips/types';
import { translate } from '../../../utils/lang';
import { parseDate } from '../../../utils/parseDate';
import { currency } from '../../trips';
import type { TripDetailRow } from '../../trips';
import { isWholeRoute, type BookingDetailsRecord } from './bookingPayload';

/** The rows of the booking card: date, time, seats, price and the passenger's wishes. */
export function getBookingTripDetailsItems(
  trip: TripView,
  details: BookingDetailsRecord,
  lang: string,
): (TripDetailRow & { name: string })[] {
  // The explicit null checks let a price of 0 through as a price. At 15 per member a whole-route
  // booking shows 15 with the currency even for 3 seats, since this row is not multiplied; a part
  // of the route shows the negotiable text.
  const priced =
    trip.priceByMember !== null && trip.priceByMember !== undefined && isWholeRoute(trip, details);
  return [
    {
      name: 'date',
      label: translate('trips.DepartureDate'),
      value: parseDate(trip.dateTime, 'DD.MM.YYYY', lang),
    },
    {
      name: 'time',
      label: translate('trips.DepartureTime'),
      value: parseDate(trip.dateTime, 'HH:mm', lang),
    },
    { name: 'seats', label: translate('trips.NumberOfSeats'), value: details.numberOfSeats ?? '' },
    {
      name: 'price',
      label: translate('trips.PriceForMember'),
      value: priced ? `${trip.priceByMember} ${currency}` : translate('trips.Negotiable'),
    },
    {
      name: 'additional',
      label: translate('trips.AdditionalInfo'),
      value: '',
      options: {
        isPossibleWithAnimals: details.isPossibleWithAnimals ?? false,
        isPossibleWithChildren: details.isPossibleWithChildren ?? false,
        isPossibleWithLuggage: details.isPossibleWithLuggage ?? false,
      },
    },
  ];
}
