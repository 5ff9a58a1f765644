/*
 * Shows a stored passenger search as light text: the time window, the two cities and, for a seat
 * search, the passenger count with the wanted options. The window text is built by a separate
 * exported function that takes the word for today and the language as arguments, so it needs no
 * hook. A load search has neither a passenger count nor wishes, so that whole line is left out for
 * it.
 */
import dayjs from 'dayjs';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import type { FindTripOptions } from '../../../api/types';
import { getCurrentLang } from '../../../locales';
import { IconComponent } from '../../../ui-kit/icons';
import { getAdpSize, getFont } from '../../../ui-kit/theme';
import { parseDate } from '../../../utils/parseDate';
import { getCountDependingTitle } from '../../../utils/plural';
import { DesiredOptionsRow } from './DesiredOptionsRow';

/** The search window: the day prefix before each of the two times. */
export function desiredWindowText(o: FindTripOptions, today: string, lang: string): string {
  // The start is compared with the current local day at each call, so the same search changes from
  // a weekday to the word for today once its day comes.
  const prefix = dayjs(o.dateTime).isSame(dayjs(), 'day')
    ? `${today},  `
    : parseDate(o.dateTime, 'ddd DD MMM,  ', lang);
  // A search without an end time uses its start twice: 09:00 today reads "Today,  09:00 - Today,
  // 09:00".
  const end = o.dateTimeTo ?? o.dateTime;
  return `${prefix}${parseDate(o.dateTime, 'HH:mm', lang)} - ${prefix}${parseDate(end, 'HH:mm', lang)}`;
}

/**
 * Keeps what stands before the first comma and space: "Baku, Azerbaijan" gives "Baku", and a name
 * without that separator comes back whole.
 */
const cityPart = (name: string) => name.split(', ')[0];

/** The stored search: window, cities and, for seats, the count and the wanted options. */
export function DesiredTripInfo({ findOptions }: { findOptions: FindTripOptions }) {
  const { t } = useTranslation();
  const lang = getCurrentLang();
  // Only a missing count becomes one passenger; a stored "0" is kept. The value is shown as it is
  // and turned into a number just to pick the plural form.
  const seats = findOptions.numberOfSeats ?? '1';
  return (
    <View style={styles.box} testID="desired-trip-info">
      <Text style={styles.window} testID="desired-trip-window">
        {desiredWindowText(findOptions, t('trips.Today'), lang)}
      </Text>
      <View style={styles.row}>
        <IconComponent name="group-685" size={getAdpSize(10)} color="#05AAFD" />
        <Text style={styles.text} testID="desired-trip-cities">
          {`${cityPart(findOptions.fromCityName)} - ${cityPart(findOptions.toCityName)}`}
        </Text>
      </View>
      {findOptions.isFreightage ? null : (
        <View style={[styles.row, styles.spread]}>
          <Text style={styles.text} testID="desired-trip-seats">
            {`${seats} ${getCountDependingTitle(
              Number(seats),
              t('trips.OnePassenger'),
              t('trips.From2To5Passengers'),
              t('trips.MoreThan5Passengers'),
            )}`}
          </Text>
          <DesiredOptionsRow
            isWithLuggage={!!findOptions.isPossibleWithLuggage}
            isWithChildren={!!findOptions.isPossibleWithChildren}
            isWithAnimals={!!findOptions.isPossibleWithAnimals}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: getAdpSize(8), gap: getAdpSize(6) },
  window: {
    color: '#fff',
    fontFamily: getFont(700),
    fontWeight: '700',
    fontSize: getAdpSize(15, 12),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: getAdpSize(8) },
  spread: { justifyContent: 'space-between' },
  text: { color: '#fff', fontFamily: getFont(400), fontSize: getAdpSize(14, 12) },
});
