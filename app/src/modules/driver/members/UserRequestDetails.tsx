/*
 * Draws the details of one request made to a trip. The kind of request picks the output: a load
 * request gives a single translated line, while a seat request is turned into rows by
 * `getUserRequestDetailsItems` and drawn as one `TripDetailsInfoRow` per entry. Nothing is held in
 * state or sent from here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { TripView } from '../../../state/trips/types';
import { getAdpSize, getFont } from '../../../ui-kit/theme';
import { TripDetailsInfoRow } from '../../trips';
import { getUserRequestDetailsItems } from '../configs/getUserRequestDetailsItems';
import { isLoadRequest, type TripRequest } from '../requests/tripRequests';

export interface UserRequestDetailsProps {
  trip: TripView;
  request: TripRequest;
  title?: string;
}

/** A seat request's seats, price and the trip's options; a load request only says what it is. */
export function UserRequestDetails({ trip, request, title }: UserRequestDetailsProps) {
  const { t } = useTranslation();
  // Returning here leaves `request` narrowed to a seat request for the row builder below. A load
  // request ignores `title`.
  if (isLoadRequest(request)) {
    return (
      <Text style={styles.title} testID="load-request-details">
        {t('trips.FreightageRequest')}
      </Text>
    );
  }
  // `row.name` is both the React key and part of the test id, so names must not repeat within one
  // result. With three rows, index 2 is the one that loses its bottom border.
  const rows = getUserRequestDetailsItems(trip, request);
  return (
    <View testID="request-details">
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {rows.map((row, index) => (
        <TripDetailsInfoRow
          key={row.name}
          testID={`request-row-${row.name}`}
          label={row.label}
          value={row.value}
          options={row.options}
          labelStyle={styles.label}
          valueStyle={styles.value}
          containerStyle={[styles.row, index === rows.length - 1 && styles.last]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily: getFont(600),
    fontSize: getAdpSize(16),
    marginVertical: getAdpSize(8),
    color: '#000',
  },
  label: { color: '#000' },
  value: { fontFamily: getFont(600) },
  row: { minHeight: getAdpSize(25) },
  last: { borderBottomWidth: 0 },
});
