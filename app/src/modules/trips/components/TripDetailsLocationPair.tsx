/*
 * Draws both ends of a route with `RoutePointRow` and owns the map that their buttons open. The
 * props are turned into two row records, and each record becomes a row with its sub-label, date
 * and distance, the stops being added to the departure only. A button press goes through
 * `openMap`, which sets the order of the map's ends and opens it; `MapModal` closes it again
 * through `onClose`. The map stays mounted throughout and is shown or hidden by `isOpen`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MapModal } from '../../../ui-kit/elements/map';
import type { Coordinates } from '../../../ui-kit/elements/map';
import { IconComponent } from '../../../ui-kit/icons';
import { getAdpSize, getTheme } from '../../../ui-kit/theme';
import { RoutePointRow, type RoutePoint } from './RoutePointRow';
import { formatRouteDate } from './tripDate';
import { stopsLine } from './tripStops';
import { translate } from '../../../utils/lang';

export interface TripDetailsLocationPairProps {
  fromLabel: string;
  toLabel: string;
  fromSubLabel?: string | null;
  toSubLabel?: string | null;
  /**
   * Ready text, drawn in the primary colour to set it apart from the grey lines.
   */
  fromDistance?: string | null;
  toDistance?: string | null;
  /**
   * One time for the whole card, repeated under both points. Null, undefined or an empty text
   * leaves the date lines out.
   */
  dateInfo?: string | Date | null;
  active?: RoutePoint;
  fromCoords: Coordinates;
  toCoords: Coordinates;
  /**
   * Passed to the map in the given order, even when its two ends are swapped.
   */
  intermediateCoords?: Coordinates[];
  /** The intermediate stops' names in route order, named under the departure. */
  stops?: string[];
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
  stops,
  withoutUpdatingArrows = false,
}: TripDetailsLocationPairProps) {
  const [isMapOpen, setIsMapOpen] = useState(false);
  // The map centres on its from point: pressing the other point's button swaps the two.
  const [inOrder, setInOrder] = useState(true);
  const theme = getTheme();
  const date = dateInfo ? formatRouteDate(dateInfo) : null;
  // The connector halves grow from 13 to 20 to cover the extra height of the date line.
  const dashesHeight = getAdpSize(date ? 20 : 13);
  // Listed in drawing order, departure on top. `point` serves as the React key and as the stem of
  // the test ids, so it must stay unique.
  const rows: PointRow[] = [
    { point: 'from', label: fromLabel, subLabel: fromSubLabel, distance: fromDistance },
    { point: 'to', label: toLabel, subLabel: toSubLabel, distance: toDistance },
  ];

  // Both updates belong to one press and are rendered together, so the map opens with its order
  // already settled. The order is set on each press, so one left by an earlier opening does not
  // carry over.
  const openMap = (point: RoutePoint) => {
    setInOrder(point === active);
    setIsMapOpen(true);
  };

  // The arrows lie over the rows with `pointerEvents="none"`, so touches reach what is beneath
  // them. Before scaling, the card's padding of 16 and the button's width of 28 take up 44 from
  // the right edge, and an offset of 56 leaves a gap of 12 beside the buttons.
  return (
    <View style={[styles.card, { padding: getAdpSize(16) }]} testID="trip-details-location-pair">
      {rows.map(({ point, label, subLabel, distance }) => (
        <RoutePointRow
          key={point}
          testID={`route-${point}`}
          point={point}
          active={active === point}
          label={label}
          dashesHeight={dashesHeight}
          lines={[
            { text: subLabel },
            { text: date, testID: `route-${point}-date` },
            { text: distance, color: theme.primaryColor },
            ...(point === 'from' ? [{ text: stopsLine(stops), testID: 'route-stops' }] : []),
          ]}
          style={
            point === 'from'
              ? [styles.border, { borderBottomColor: theme.primaryBorderColor }]
              : undefined
          }
          trailing={
            <Pressable
              testID={`route-${point}-map`}
              accessibilityRole="button"
              accessibilityLabel={`${translate('names.ShowOnMap')}: ${label}`}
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
          }
        />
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
        label={`${fromLabel} – ${toLabel}`}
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
  border: { borderBottomWidth: StyleSheet.hairlineWidth },
  badge: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  arrows: { position: 'absolute', top: '50%' },
});
