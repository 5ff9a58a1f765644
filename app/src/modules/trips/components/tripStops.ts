import type { TripStop, TripView } from '../../../state/trips/types';
import { translate } from '../../../utils/lang';

/** The trip's intermediate stops in route order, each by its city's name without the country. */
export function stopNames(trip: Pick<TripView, 'intermediateStops'>): string[] {
  return [...((trip.intermediateStops ?? []) as Partial<TripStop>[])]
    .sort((a, b) => (a.stopNumber ?? 0) - (b.stopNumber ?? 0))
    .map((stop) => (stop.cityName ?? '').split(', ')[0])
    .filter((name) => name !== '');
}

/** The line that names the stops under a route's departure; none without stops. */
export function stopsLine(stops: string[] | undefined): string | null {
  return stops && stops.length > 0 ? `${translate('trips.Stops')} ${stops.join(', ')}` : null;
}
