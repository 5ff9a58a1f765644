import { View } from 'react-native';
import { PrimaryText } from '../../../ui-kit/texts';
import { getAdpSize } from '../../../ui-kit/theme';
import { getTripDetailsItems, type TripDetailsSource } from '../configs';
import { TripDetailsInfoRow } from './TripDetailsInfoRow';

export interface TripDetailsInfoProps {
  /** A `TripView`; only its seats, price and option flags are read. */
  trip: TripDetailsSource;
  title?: string;
}

/** A trip's seats, price and options, one row each. */
export function TripDetailsInfo({ trip, title }: TripDetailsInfoProps) {
  return (
    <View testID="trip-details-info">
      {title ? <PrimaryText size={getAdpSize(16)}>{title}</PrimaryText> : null}
      {getTripDetailsItems(trip).map((row) => (
        <TripDetailsInfoRow
          key={row.label}
          testID={`trip-details-row-${row.icon ?? row.label}`}
          label={row.label}
          value={row.value}
          options={row.options}
          icon={row.icon}
          iconStyle={row.iconColor ? { color: row.iconColor } : undefined}
        />
      ))}
    </View>
  );
}
