/*
 * Draws one trip of the passenger's lists and, once the trip is finished, what the passenger can
 * still do about it. The upper part is one press area with the status, route, day and time; the
 * driver row and the review part lie outside it, so their presses stay separate. The signed-in
 * user's id is read from the store and handed to ReviewRow, which picks out that user's own review
 * or claim.
 */
import dayjs from 'dayjs';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { TripStatus } from '../../../enums';
import { getCurrentLang } from '../../../locales';
import { selectUserId } from '../../../state/selectors';
import type { TripView } from '../../../state/trips/types';
import { BtnComponent } from '../../../ui-kit/buttons';
import { IconComponent } from '../../../ui-kit/icons';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { parseDate } from '../../../utils/parseDate';
import { TripLocationPair } from '../../trips';
import { stopNames } from '../../trips';
import type { StatusConfig } from '../../trips';
import { DriverShortInfoRow, noDriverInfo } from './DriverShortInfoRow';

export interface TripsCardProps {
  trip: TripView;
  /**
   * The caller decides the status line; the card does not work it out from the trip. Null or
   * nothing leaves the line out.
   */
  status?: StatusConfig | null;
  onPress: () => void;
  /**
   * The driver row is drawn even for a trip without a driver, with noDriverInfo in place of the
   * data, so this handler must cope with that case.
   */
  onPressDriver: () => void;
  /** The leave-review button of a finished trip. */
  onPressBtn?: () => void;
}

/** The departure day of a card: "Today D MMMM" for today, else "ddd DD MMM". */
export function cardDay(dateTime: string, today: string, lang: string): string {
  // The day is compared with the device's current local date. The space that opens ' D MMMM' parts
  // the word from the number: on 5 March, "Today" becomes "Today 5 March".
  return dayjs(dateTime).isSame(dayjs(), 'day')
    ? `${today}${parseDate(dateTime, ' D MMMM', lang)}`
    : parseDate(dateTime, 'ddd DD MMM  ', lang);
}

/** A trip of the passenger's lists: status, route and day, the driver and, when finished, the review. */
export function TripsCard({ trip, status, onPress, onPressDriver, onPressBtn }: TripsCardProps) {
  const { t } = useTranslation();
  const lang = getCurrentLang();
  const userId = useSelector(selectUserId);
  return (
    <View style={styles.box} testID={`trips-card-${trip.id}`}>
      <TouchableOpacity onPress={onPress} testID="trips-card-press">
        {status ? (
          <View style={styles.statusRow} testID="trips-card-status">
            <IconComponent name={status.icon} size={getAdpSize(18)} color={status.color} />
            <Text style={[styles.statusText, { color: status.labelColor }]}>{status.label}</Text>
          </View>
        ) : null}
        <View style={styles.row}>
          <View style={styles.pair}>
            <TripLocationPair
              fromLabel={trip.fromCity}
              toLabel={trip.toCity}
              active="from"
              stops={stopNames(trip)}
            />
          </View>
          <View style={styles.aside}>
            <Text style={styles.day} testID="trips-card-day">
              {cardDay(trip.dateTime, t('trips.Today'), lang)}
            </Text>
            <Text style={styles.time}>{parseDate(trip.dateTime, 'HH:mm', lang)}</Text>
          </View>
        </View>
        {trip.isFreightage ? (
          <View style={styles.statusRow} testID="trips-card-load">
            <IconComponent name="car" size={getAdpSize(18)} color={getTheme().primaryColor} />
            <Text style={[styles.statusText, { color: getTheme().primaryColor }]}>
              {t('trips.DeliveryOfCargo')}
            </Text>
          </View>
        ) : null}
      </TouchableOpacity>
      <DriverShortInfoRow driver={trip.driver ?? noDriverInfo} onPress={onPressDriver} />
      <ReviewRow trip={trip} userId={userId} onPressBtn={onPressBtn} />
    </View>
  );
}

/**
 * Picks one of four outcomes, and the first match wins: nothing for an unfinished trip, the user's
 * own review, the user's own claim, or the button to leave a review. The order matters, because a
 * user with both a review and a claim sees the review and never the button.
 */
function ReviewRow({
  trip,
  userId,
  onPressBtn,
}: {
  trip: TripView;
  userId: number | undefined;
  onPressBtn?: () => void;
}) {
  const { t } = useTranslation();
  // The hook above must stay before this return, since React needs the same hooks to run on every
  // render.
  if (trip.status !== TripStatus.Finished) return null;
  // Reviews by other passengers are passed over, so they do not take the button away from this
  // user. A trip without a review list counts as having none.
  const review = (trip.reviews ?? []).find((r) => r.userId === userId);
  if (review) {
    return (
      <View
        style={[styles.note, { borderLeftColor: getTheme().primaryColor }]}
        testID="trips-card-review"
      >
        <Text style={styles.noteTitle}>{review.rating}</Text>
        <Text style={styles.noteText}>{review.text}</Text>
      </View>
    );
  }
  // A claim must match the trip as well as the user, so one made about another trip does not count
  // here.
  const claim = (trip.claims ?? []).find((c) => c.userId === userId && c.tripId === trip.id);
  if (claim) {
    return (
      <View style={[styles.note, { borderLeftColor: 'red' }]} testID="trips-card-claim">
        <Text style={styles.noteTitle}>{t('trips.ClaimTitle')}</Text>
        <Text style={styles.noteText}>{claim.text}</Text>
      </View>
    );
  }
  // Reached when the user has left neither a review nor a claim. The button is drawn even if
  // onPressBtn was not given.
  return (
    <BtnComponent
      testID="trips-card-leave-review"
      label={t('trips.LeftReview')}
      color="info"
      onPress={onPressBtn}
      style={styles.button}
    />
  );
}

/**
 * Base for the text styles below. Each one spreads it first and then sets its own font or colour,
 * because later keys win; it must also be defined before the style sheet, which reads it while the
 * module loads.
 */
const text = {
  fontFamily: getFont(400),
  fontSize: getAdpSize(14, 12),
  color: getTheme().primaryTxtColor,
};

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: getTheme().primaryBorderColor,
    borderRadius: getAdpSize(12),
    padding: getAdpSize(14),
    marginBottom: getAdpSize(12),
    backgroundColor: getTheme().baseBackgroundColor,
  },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginBottom: getAdpSize(8) },
  statusText: { ...text, fontFamily: getFont(500), marginLeft: getAdpSize(6) },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  pair: { flex: 1, paddingRight: getAdpSize(8) },
  aside: { alignItems: 'flex-end' },
  day: { ...text, color: getTheme().secondaryTxtColor },
  time: { ...text, fontFamily: getFont(500) },
  note: { borderLeftWidth: 3, paddingLeft: getAdpSize(10), marginTop: getAdpSize(12) },
  noteTitle: { ...text, fontFamily: getFont(700), fontWeight: '700' },
  noteText: { ...text, marginTop: getAdpSize(4) },
  button: { width: '90%', alignSelf: 'center', marginTop: getAdpSize(12) },
});
