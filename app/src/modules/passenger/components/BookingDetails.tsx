/*
 * Draws one booking as an optional title above a bordered card of label and value rows. The trip
 * and the search details go, with the current language, to getBookingTripDetailsItems, which
 * settles the rows and their order; the component then maps each one to a TripDetailsInfoRow. A
 * row's name is both its React key and the end of its test id, so names must be unique within one
 * card.
 */
import { StyleSheet, View } from 'react-native';
import { getCurrentLang } from '../../../locales';
import type { TripView } from '../../../state/trips/types';
import { PrimaryText } from '../../../ui-kit/texts';
import { getAdpSize, getTheme } from '../../../ui-kit/theme';
import { TripDetailsInfoRow } from '../../trips';
import { getBookingTripDetailsItems, type BookingDetailsRecord } from '../configs';

export interface BookingDetailsProps {
  trip: TripView;
  findOptions: BookingDetailsRecord;
  title?: string;
}

/** The date, time, seats, price and wishes of a booking in one card. */
export function BookingDetails({ trip, findOptions, title }: BookingDetailsProps) {
  const rows = getBookingTripDetailsItems(trip, findOptions, getCurrentLang());
  return (
    <View testID="booking-details">
      {title ? <PrimaryText size={getAdpSize(16)}>{title}</PrimaryText> : null}
      <View style={[styles.card, { borderColor: getTheme().primaryBorderColor }]}>
        {rows.map((row, index) => (
          <TripDetailsInfoRow
            key={row.name}
            testID={`booking-row-${row.name}`}
            label={row.label}
            value={row.value}
            options={row.options}
            labelStyle={{ color: '#000' }}
            valueStyle={styles.bold}
            containerStyle={index === rows.length - 1 ? styles.last : undefined}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The last row, found by its index, drops its bottom line because the card's own border closes the
 * box there.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: getAdpSize(12),
    marginTop: getAdpSize(8),
  },
  bold: { fontWeight: 'bold' },
  last: { borderBottomWidth: 0 },
});
