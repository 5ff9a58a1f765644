import { TripMemberStatus } from '../../../enums';
import type { TripMemberRecord } from '../../../api/types';
import type { TripMember, TripView } from '../../../state/trips/types';
import { normalizeStringToLength } from '../../../utils/strings';
import type { TripLocationPairProps } from '../../trips';
import { stopNames } from '../../trips';

/** The longest from-city name a coming card shows whole. */
export const FUTURE_FROM_LABEL_LENGTH = 28;

/** The trip's confirmed seat requests; load requests are not among `tripMembers`. */
export function confirmedSeatRequests(trip: TripView): (TripMember | TripMemberRecord)[] {
  return (trip.tripMembers ?? []).filter((m) => m.status === TripMemberStatus.Confirmed);
}

/** The from-to pair of a trip card; `fromLength` shortens the from-city name. */
export function cardLocationPair(trip: TripView, fromLength?: number): TripLocationPairProps {
  return {
    fromLabel: normalizeStringToLength(trip.fromCity ?? '', fromLength),
    toLabel: trip.toCity ?? '',
    dateInfo: trip.dateTime,
    active: 'from',
    stops: stopNames(trip),
  };
}

/** The price as text, or none when it is negotiable. */
export function priceText(price: number | null | undefined): string | null {
  return price === null || price === undefined ? null : String(price);
}
