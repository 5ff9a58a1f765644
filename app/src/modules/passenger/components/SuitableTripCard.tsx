/*
 * Draws one search result as a framed card with two separate press areas: the upper part opens the
 * trip and the driver row below it opens the driver. The priority is first turned into a title and
 * a colour, which drive the heading and the frame. Everything else comes ready in the props, so
 * the card keeps no state and leaves navigation to the caller's two handlers.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { TripPriority } from '../../../enums';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { currentLang } from '../../../utils/lang';
import { getTripPriorityOptions } from '../configs/getTripPriorityOptions';
import { TripLocationPair, type TripLocationPairProps } from '../../trips';
import { currency } from '../../trips';
import { DesiredOptionsRow } from './DesiredOptionsRow';
import { DriverShortInfoRow, type DriverInfo } from './DriverShortInfoRow';

export interface SuitableTripCardProps {
  /**
   * Null means the price is open and shows the word for negotiable. The check is strictly for
   * null, so a price of 0 is printed as a number with the currency.
   */
  priceByMember: number | null;
  possibleWithLuggage: boolean;
  possibleWithChildren: boolean;
  possibleWithAnimals: boolean;
  /**
   * When set, the option icons are left out, since they describe what may travel along with a
   * seat.
   */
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
  // A priority may come without a title or a colour. Without a title the heading is not drawn at
  // all, and without a colour the frame keeps its width but sets no colour of its own.
  const look = getTripPriorityOptions(props.priority, currentLang());
  return (
    <View testID="suitable-trip-card">
      {look.title ? (
        <Text
          style={[styles.priority, { color: look.priorityColor }]}
          testID="suitable-trip-priority"
        >
          {look.title}
        </Text>
      ) : null}
      <View style={[styles.box, look.priorityColor ? { borderColor: look.priorityColor } : null]}>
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

/**
 * These values, theme colours included, are read once when the module loads. Anything that must
 * follow a later theme change has to be read during render instead.
 */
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
