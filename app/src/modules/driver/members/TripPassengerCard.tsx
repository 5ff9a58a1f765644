/*
 * Draws one passenger of a trip as a card: route, departure day and time, user row, and then
 * either the review or a button to write one. The parent supplies the review and both press
 * handlers, so the card holds no state and changes when a new review is passed in. The day text
 * comes from a separate exported function, which takes its language from the app's current one.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { Review } from '../../../api/types';
import { BtnComponent } from '../../../ui-kit/buttons';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { checkIsDayToday } from '../../../utils/dates';
import { currentLang, translate } from '../../../utils/lang';
import { parseDate } from '../../../utils/parseDate';
import { TripLocationPair } from '../../trips';
import type { TripMember } from '../../../state/trips/types';
import { fullName } from '../requests/tripRequests';
import { UserShortInfoRow } from '../users';

/**
 * The Pick types keep the card's needs small: a caller can pass any object with these few fields
 * instead of a full request or review.
 */
export interface TripPassengerCardProps {
  passenger: Pick<TripMember, 'userId' | 'fromCityName' | 'toCityName' | 'user'>;
  /**
   * Used twice, for the day line and for the HH:mm time below it.
   */
  dateTime: string;
  /**
   * Null and undefined both mean that there is no review yet, which brings up the button.
   */
  review?: Pick<Review, 'rating' | 'text'> | null;
  onPressUser: () => void;
  /**
   * Can fire only while there is no review, since the button is not drawn otherwise.
   */
  onPressBtn: () => void;
}

/** The departure day of a card: "Today D MMMM" on the current day, else "ddd DD MMM". */
export function passengerCardDate(dateTime: string): string {
  const lang = currentLang();
  // The format for today starts with a space, which parts the word from the day: "Today" and " 5
  // March" give "Today 5 March". Another day gives "Tue 05 Mar", with the day padded to two digits
  // and two spaces at the end.
  return checkIsDayToday(dateTime)
    ? `${translate('trips.Today')}${parseDate(dateTime, ' D MMMM', lang)}`
    : parseDate(dateTime, 'ddd DD MMM  ', lang);
}

/** A passenger of a finished trip with the review about him, or a button to write one. */
export function TripPassengerCard({
  passenger,
  dateTime,
  review,
  onPressUser,
  onPressBtn,
}: TripPassengerCardProps) {
  const { t } = useTranslation();
  const theme = getTheme();
  // The choice below tests the review object and not its rating, so a rating of 0 would still be
  // shown as a review. The card's testID uses the user id, so two cards of one user share it.
  return (
    <View
      style={[styles.card, { borderColor: theme.primaryBorderColor }]}
      testID={`trip-passenger-${passenger.userId}`}
    >
      <View style={[styles.top, { borderBottomColor: theme.primaryBorderColor }]}>
        <View style={styles.route}>
          <TripLocationPair
            fromLabel={passenger.fromCityName ?? ''}
            toLabel={passenger.toCityName ?? ''}
            active="from"
          />
        </View>
        <View style={styles.side}>
          <Text style={styles.date}>{passengerCardDate(dateTime)}</Text>
          <Text style={styles.time}>{parseDate(dateTime, 'HH:mm', currentLang())}</Text>
        </View>
      </View>
      <UserShortInfoRow
        avatarUrl={passenger.user?.avatarUrl}
        name={fullName(passenger.user)}
        avgRating={passenger.user?.avgRating}
        ratingsCount={passenger.user?.ratingsCount}
        onPress={onPressUser}
      />
      {review ? (
        <View
          style={[styles.review, { borderLeftColor: theme.primaryColor }]}
          testID="passenger-review"
        >
          <Text style={styles.rating}>{review.rating}</Text>
          <Text style={styles.text}>{review.text}</Text>
        </View>
      ) : (
        <BtnComponent
          label={t('trips.LeftReview')}
          color="info"
          onPress={onPressBtn}
          style={styles.button}
          testID="leave-review"
        />
      )}
    </View>
  );
}

/**
 * `review` sets only the width of the bar at the left; its colour comes from the theme at render.
 * The text colours are read once, when the module loads.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: getAdpSize(8),
    padding: getAdpSize(10),
    marginBottom: getAdpSize(12),
    backgroundColor: '#fff',
  },
  top: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingBottom: getAdpSize(8),
  },
  route: { flex: 1 },
  side: { alignItems: 'flex-end' },
  date: {
    fontFamily: getFont(400),
    fontSize: getAdpSize(13, 12),
    color: getTheme().secondaryTxtColor,
  },
  time: {
    fontFamily: getFont(600),
    fontSize: getAdpSize(20, 18),
    color: getTheme().primaryTxtColor,
  },
  review: { borderLeftWidth: getAdpSize(3), paddingLeft: getAdpSize(8), marginTop: getAdpSize(6) },
  rating: { fontFamily: getFont(700), color: getTheme().primaryTxtColor },
  text: { fontFamily: getFont(400), color: getTheme().primaryTxtColor },
  button: { alignSelf: 'center', width: '90%', height: getAdpSize(40), marginTop: getAdpSize(6) },
});
