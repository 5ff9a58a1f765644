/*
 * Frames a driver's user row together with an optional button from the caller. Pressing the row is
 * handed to the caller, so the card itself neither navigates nor holds state.
 */
import { StyleSheet, View } from 'react-native';
import type { TripCar } from '../../../api/types';
import type { TripDriver } from '../../../state/trips/types';
import { getAdpSize, getTheme } from '../../../ui-kit/theme';
import { UserRow } from './UserRow';

export interface DriverCardProps {
  /**
   * Driver and car may both be absent: the name then falls back to an empty string and the car
   * line to null. With a car, the line reads like "Kia Rio, 2019".
   */
  driver?: TripDriver;
  car?: TripCar;
  onPressDriver: () => void;
  button?: React.ReactNode;
}

/** The driver with rating and car, and an optional action under them. */
export function DriverCard({ driver, car, onPressDriver, button }: DriverCardProps) {
  return (
    <View
      testID="driver-card"
      style={[styles.card, { borderColor: getTheme().primaryBorderColor, padding: getAdpSize(12) }]}
    >
      <UserRow
        testID="driver-row"
        name={driver?.name ?? ''}
        avatarUrl={driver?.avatarUrl}
        rating={driver?.avgRating}
        ratingsCount={driver?.ratingsCount}
        subtitle={car ? `${car.brand} ${car.model}, ${car.yearOfIssue}` : null}
        onPress={onPressDriver}
      />
      {button}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, marginVertical: getAdpSize(12) },
});
