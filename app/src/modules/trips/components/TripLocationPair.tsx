import { StyleSheet, Text, View } from 'react-native';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { RoutePointDot } from './RoutePointDot';
import { formatRouteDate } from './tripDate';

export type RoutePoint = 'from' | 'to';

export interface TripLocationPairProps {
  fromLabel: string;
  toLabel: string;
  active?: RoutePoint;
  dateInfo?: Date | string | null;
}

/** The departure and destination of a trip card, joined by a dashed line. */
export function TripLocationPair({
  fromLabel,
  toLabel,
  active = 'from',
  dateInfo,
}: TripLocationPairProps) {
  const date = dateInfo ? formatRouteDate(dateInfo) : null;
  const dashesHeight = getAdpSize(date ? 20 : 13);
  const rows: [RoutePoint, string][] = [
    ['from', fromLabel],
    ['to', toLabel],
  ];
  return (
    <View testID="trip-location-pair">
      {rows.map(([point, label]) => (
        <View key={point} style={[styles.row, point === 'from' ? styles.top : styles.bottom]}>
          <RoutePointDot
            testID={`trip-location-${point}-dot`}
            active={active === point}
            dashes={point === 'from' ? 'below' : 'above'}
            dashesHeight={dashesHeight}
          />
          <View style={[styles.texts, { marginLeft: getAdpSize(10) }]}>
            <Text
              style={[styles.label, { fontFamily: getFont(500), fontSize: getAdpSize(16, 13) }]}
            >
              {label}
            </Text>
            {date ? (
              <Text
                testID={`trip-location-${point}-date`}
                style={{ color: getTheme().secondaryTxtColor, fontSize: getAdpSize(13, 11) }}
              >
                {date}
              </Text>
            ) : null}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  top: { alignItems: 'flex-start' },
  bottom: { alignItems: 'flex-end' },
  texts: { flex: 1 },
  label: { color: '#0E1823' },
});
