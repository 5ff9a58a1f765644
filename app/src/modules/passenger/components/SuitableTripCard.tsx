import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { TripPriority } from '../../../enums';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import {
  TripLocationPair,
  type TripLocationPairProps,
} from '../../trips/components/TripLocationPair';
import { currency } from '../../trips/configs';
import { DesiredOptionsRow } from './DesiredOptionsRow';
import { DriverShortInfoRow, type DriverInfo } from './DriverShortInfoRow';

export const PREMIUM_COLOR = '#D4A017';

/** The frame colour and title key of a priority; VIP and None look plain. */
export function priorityLook(priority: TripPriority): { color: string; title: string | null } {
  if (priority === TripPriority.Premium)
    return { color: PREMIUM_COLOR, title: 'trips.PremiumTrip' };
  if (priority === TripPriority.Top)
    return { color: getTheme().primaryColor, title: 'trips.TopTrip' };
  return { color: getTheme().primaryBorderColor, title: null };
}

export interface SuitableTripCardProps {
  priceByMember: number | null;
  possibleWithLuggage: boolean;
  possibleWithChildren: boolean;
  possibleWithAnimals: boolean;
  isOnlyFreightage: boolean;
  priority: TripPriority;
  driverInfo: DriverInfo;
  locationPair: TripLocationPairProps;
  onPressTrip: () => void;
  onPressDriver: () => void;
}

/** A found trip: priority frame, route and time, price and options, and the driver. */
export function SuitableTripCard(props: SuitableTripCardProps) {
  const { t } = useTranslation();
  const look = priorityLook(props.priority);
  return (
    <View testID="suitable-trip-card">
      {look.title ? (
        <Text style={[styles.priority, { color: look.color }]} testID="suitable-trip-priority">
          {t(look.title)}
        </Text>
      ) : null}
      <View style={[styles.box, { borderColor: look.color }]}>
        <TouchableOpacity
          style={styles.row}
          onPress={props.onPressTrip}
          testID="suitable-trip-press"
        >
          <View style={styles.pair}>
            <TripLocationPair {...props.locationPair} />
          </View>
          <View style={styles.aside}>
            <Text style={styles.price} testID="suitable-trip-price">
              {props.priceByMember === null
                ? t('trips.Negotiable')
                : `${props.priceByMember} ${currency}`}
            </Text>
            {props.isOnlyFreightage ? null : (
              <DesiredOptionsRow
                framed={false}
                isWithLuggage={props.possibleWithLuggage}
                isWithChildren={props.possibleWithChildren}
                isWithAnimals={props.possibleWithAnimals}
              />
            )}
          </View>
        </TouchableOpacity>
        <DriverShortInfoRow driver={props.driverInfo} onPress={props.onPressDriver} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  priority: {
    fontFamily: getFont(700),
    fontWeight: '700',
    fontSize: getAdpSize(14, 12),
    marginBottom: getAdpSize(4),
  },
  box: {
    borderWidth: 1,
    borderRadius: getAdpSize(12),
    padding: getAdpSize(14),
    marginBottom: getAdpSize(12),
    backgroundColor: getTheme().baseBackgroundColor,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  pair: { flex: 1, paddingRight: getAdpSize(8) },
  aside: { alignItems: 'flex-end', gap: getAdpSize(8) },
  price: {
    fontFamily: getFont(700),
    fontWeight: '700',
    fontSize: getAdpSize(16, 13),
    color: getTheme().primaryTxtColor,
  },
});
