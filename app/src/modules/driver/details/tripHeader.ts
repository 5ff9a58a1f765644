/*
 * Turns a trip into the props of the route card, without changing the trip.
 */
import type { TripDetailsLocationPairProps } from '../../trips';
import { stopNames } from '../../trips';
import type { TripStop, TripView } from '../../../state/trips/types';
import { findTripAddress } from '../hooks/useDistances';

/** The route card of the driver's trip: his own exact points, else the cities; stops in order. */
export function driverTripHeader(trip: TripView): TripDetailsLocationPairProps {
  // The driver's id is the author here, so points left by passengers in the same city are passed
  // over.
  const from = findTripAddress(trip.addresses, trip.fromCityId, trip.driverId, 'from');
  const to = findTripAddress(trip.addresses, trip.toCityId, trip.driverId, 'to');
  // sort works in place, so a copy is sorted and the trip's own array keeps its order. Stop
  // numbers 3, 1, 2 come out as 1, 2, 3.
  const stops = [...((trip.intermediateStops ?? []) as TripStop[])].sort(
    (a, b) => a.stopNumber - b.stopNumber,
  );
  // Without an exact point the sublabel is undefined and the card falls back to the city's
  // coordinates.
  return {
    fromLabel: trip.fromCity ?? '',
    toLabel: trip.toCity ?? '',
    dateInfo: trip.dateTime,
    active: 'from',
    fromCoords: from
      ? { latitude: Number(from.lat), longitude: Number(from.lon) }
      : { latitude: trip.fromCityLat, longitude: trip.fromCityLon },
    toCoords: to
      ? { latitude: Number(to.lat), longitude: Number(to.lon) }
      : { latitude: trip.toCityLat, longitude: trip.toCityLon },
    fromSubLabel: from?.name,
    toSubLabel: to?.name,
    intermediateCoords: stops.map((stop) => ({ latitude: stop.cityLat, longitude: stop.cityLon })),
    stops: stopNames(trip),
  };
}
