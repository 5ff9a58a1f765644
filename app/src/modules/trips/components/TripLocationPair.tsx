/*
 * Turns two labels, an optional time and the stop names into a pair of `RoutePointRow`s, departure
 * first. The time is formatted once and shown under both, while the stops line goes with the
 * departure only. It keeps no state and handles no presses.
 */
import { View } from 'react-native';
import { getAdpSize } from '../../../ui-kit/theme';
import { RoutePointRow, type RoutePoint } from './RoutePointRow';
import { formatRouteDate } from './tripDate';
import { stopsLine } from './tripStops';

export interface TripLocationPairProps {
  fromLabel: string;
  toLabel: string;
  active?: RoutePoint;
  dateInfo?: Date | string | null;
  /** The intermediate stops' names in route order, named under the departure. */
  stops?: string[];
}

/** The departure and destination of a trip card, joined by a dashed line. */
export function TripLocationPair({
  fromLabel,
  toLabel,
  active = 'from',
  dateInfo,
  stops,
}: TripLocationPairProps) {
  // Null, undefined or an empty text gives null, which makes each row skip its date line and
  // shortens the connector halves from 20 to 13.
  const date = dateInfo ? formatRouteDate(dateInfo) : null;
  const dashesHeight = getAdpSize(date ? 20 : 13);
  const rows: [RoutePoint, string][] = [
    ['from', fromLabel],
    ['to', toLabel],
  ];
  return (
    <View testID="trip-location-pair">
      {rows.map(([point, label]) => (
        <RoutePointRow
          key={point}
          testID={`trip-location-${point}`}
          point={point}
          active={active === point}
          label={label}
          dashesHeight={dashesHeight}
          lines={[
            { text: date, testID: `trip-location-${point}-date` },
            ...(point === 'from'
              ? [{ text: stopsLine(stops), testID: 'trip-location-stops' }]
              : []),
          ]}
        />
      ))}
    </View>
  );
}
