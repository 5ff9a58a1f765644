/*
 * Shows a distance in metres with its title, an optional pick-up address above it and a route map
 * below it. The two points are turned into numbers on their way to the map, the passenger's as its
 * start and the driver's as its end. The distance is displayed as given and not worked out from
 * the points, so the caller has to keep the two in step.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { MapComponent } from '../../../ui-kit/elements/map';
import { getAdpSize } from '../../../ui-kit/theme';
import { TripDetailsInfoRow } from './TripDetailsInfoRow';

/** A point whose coordinates may come as numbers or as numeric texts. */
export interface LooseCoordinates {
  latitude: number | string;
  longitude: number | string;
}

export interface DistanceBlockProps {
  /** Metres; none or 0 draws nothing. */
  distanceValue?: number | null;
  distanceTitle: string;
  passengerStartAddress?: string | null;
  passengerCoord: LooseCoordinates;
  driverCoord: LooseCoordinates;
  blockStyle?: StyleProp<ViewStyle>;
}

/**
 * Number turns '40.682778' into 40.682778 and leaves numbers as they are; a text that is not
 * numeric would become NaN and reach the map.
 */
const toNumbers = (point: LooseCoordinates) => ({
  latitude: Number(point.latitude),
  longitude: Number(point.longitude),
});

/** The distance between a passenger's point and a driver's point, over a small route map. */
export function DistanceBlock({
  distanceValue,
  distanceTitle,
  passengerStartAddress,
  passengerCoord,
  driverCoord,
  blockStyle,
}: DistanceBlockProps) {
  // The hook runs before the early return, because React needs the same hooks on every render.
  const { t } = useTranslation();
  if (!distanceValue) return null;
  return (
    <View style={blockStyle} testID="distance-block">
      {passengerStartAddress ? (
        <TripDetailsInfoRow
          testID="distance-address"
          label={`${t('trips.PassengerStartAddress')}:`}
          value={passengerStartAddress}
          containerStyle={styles.plain}
          valueStyle={styles.bold}
        />
      ) : null}
      <TripDetailsInfoRow
        testID="distance-value"
        label={distanceTitle}
        value={`${distanceValue} ${t('measure.meter')}`}
        containerStyle={styles.plain}
        valueStyle={styles.bold}
      />
      <MapComponent
        testID="distance-map"
        from={toNumbers(passengerCoord)}
        to={toNumbers(driverCoord)}
        mapWidth="100%"
        mapStyle={{ height: getAdpSize(250) }}
      />
    </View>
  );
}

/**
 * Passed as containerStyle, which the row applies last, so the zero width removes the row's own
 * bottom line.
 */
const styles = StyleSheet.create({
  plain: { borderBottomWidth: 0 },
  bold: { fontWeight: 'bold' },
});
