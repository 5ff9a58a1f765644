import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MapModal } from '../../../ui-kit/elements/map';
import type { Coordinates } from '../../../ui-kit/elements/map';
import { IconComponent } from '../../../ui-kit/icons';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { RoutePointDot } from './RoutePointDot';
import type { RoutePoint } from './TripLocationPair';
import { formatRouteDate } from './tripDate';

export interface TripDetailsLocationPairProps {
  fromLabel: string;
  toLabel: string;
  fromSubLabel?: string | null;
  toSubLabel?: string | null;
  fromDistance?: string | null;
  toDistance?: string | null;
  dateInfo?: string | Date | null;
  active?: RoutePoint;
  fromCoords: Coordinates;
  toCoords: Coordinates;
  intermediateCoords?: Coordinates[];
  withoutUpdatingArrows?: boolean;
}

interface PointRow {
  point: RoutePoint;
  label: string;
  subLabel?: string | null;
  distance?: string | null;
}

/** A trip's route card: the two points, each with a button that opens the route map. */
export function TripDetailsLocationPair({
  fromLabel,
  toLabel,
  fromSubLabel,
  toSubLabel,
  fromDistance,
  toDistance,
  dateInfo,
  active = 'from',
  fromCoords,
  toCoords,
  intermediateCoords,
  withoutUpdatingArrows = false,
}: TripDetailsLocationPairProps) {
  const [isMapOpen, setIsMapOpen] = useState(false);
  // The map centres on its from point: pressing the other point's button swaps the two.
  const [inOrder, setInOrder] = useState(true);
  const theme = getTheme();
  const date = dateInfo ? formatRouteDate(dateInfo) : null;
  const dashesHeight = getAdpSize(date ? 20 : 13);
  const rows: PointRow[] = [
    { point: 'from', label: fromLabel, subLabel: fromSubLabel, distance: fromDistance },
    { point: 'to', label: toLabel, subLabel: toSubLabel, distance: toDistance },
  ];
  const secondary = { color: theme.secondaryTxtColor, fontSize: getAdpSize(13, 11) };

  const openMap = (point: RoutePoint) => {
    setInOrder(point === active);
    setIsMapOpen(true);
  };

  return (
    <View style={[styles.card, { padding: getAdpSize(16) }]} testID="trip-details-location-pair">
      {rows.map(({ point, label, subLabel, distance }) => (
        <View
          key={point}
          testID={`route-${point}`}
          style={[
            styles.row,
            point === 'from'
              ? [styles.top, styles.border, { borderBottomColor: theme.primaryBorderColor }]
              : styles.bottom,
          ]}
        >
          <RoutePointDot
            testID={`route-${point}-dot`}
            active={active === point}
            dashes={point === 'from' ? 'below' : 'above'}
            dashesHeight={dashesHeight}
          />
          <View style={[styles.texts, { marginHorizontal: getAdpSize(10) }]}>
            <Text
              style={[styles.label, { fontFamily: getFont(500), fontSize: getAdpSize(16, 13) }]}
            >
              {label}
            </Text>
            {subLabel ? <Text style={secondary}>{subLabel}</Text> : null}
            {date ? (
              <Text testID={`route-${point}-date`} style={secondary}>
                {date}
              </Text>
            ) : null}
            {distance ? (
              <Text style={[secondary, { color: theme.primaryColor }]}>{distance}</Text>
            ) : null}
          </View>
          <Pressable
            testID={`route-${point}-map`}
            accessibilityRole="button"
            onPress={() => openMap(point)}
            style={[
              styles.badge,
              {
                width: getAdpSize(28),
                height: getAdpSize(28),
                borderRadius: getAdpSize(14),
                backgroundColor: theme.secondaryTxtColor,
              },
            ]}
          >
            <IconComponent name="map-pointer" size={getAdpSize(14)} color="#fff" />
          </Pressable>
        </View>
      ))}
      {withoutUpdatingArrows ? null : (
        <View
          style={[styles.arrows, { right: getAdpSize(56) }]}
          pointerEvents="none"
          testID="route-updating-arrows"
        >
          <IconComponent
            name="updating-arrows"
            size={getAdpSize(16)}
            color={theme.secondaryTxtColor}
          />
        </View>
      )}
      <MapModal
        isOpen={isMapOpen}
        onClose={() => setIsMapOpen(false)}
        fromCityCoordinates={inOrder ? fromCoords : toCoords}
        toCityCoordinates={inOrder ? toCoords : fromCoords}
        intermidiateCoordinates={intermediateCoords}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 16 },
  row: { flexDirection: 'row' },
  top: { alignItems: 'flex-start' },
  bottom: { alignItems: 'flex-end' },
  border: { borderBottomWidth: StyleSheet.hairlineWidth },
  texts: { flex: 1 },
  label: { color: '#0E1823' },
  badge: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  arrows: { position: 'absolute', top: '50%' },
});
