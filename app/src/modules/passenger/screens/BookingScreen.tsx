/*
 * Gathers a trip, the chosen booking details and a comment into one form, and sends the booking
 * from it. The trip is loaded first and feeds the details hook; both then feed useBook, which does
 * the sending. The comment is held in local state for the field and copied into the saved find
 * options as it changes. A successful booking leads on to the success screen, and a failed one
 * leaves the form as it was.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { PassengerStackParamList } from '../passengerStackParams';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PassengerRouteKey } from '../../../enums';
import { thunkDispatch } from '../../../state/dispatch';
import { thunkSaveFindOptions } from '../../../state/thunks';
import { BtnComponent } from '../../../ui-kit/buttons';
import { LoaderComponent } from '../../../ui-kit/elements';
import { FormTextareaComponent } from '../../../ui-kit/form-fields';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { currency } from '../../trips';
import { TripDetailsLocationPair, TripsLayoutComponent } from '../../trips';
import { BookingDetails } from '../components';
import { getBookingTotal } from '../configs';
import { useBookingDetails, useTripDetails } from '../hooks';
import { useBook } from '../hooks/useBook';
import { tripMapPoints } from './PassengerTripDetailsScreen';

/**
 * Keeps the text before the first comma and space: "Baku, Azerbaijan" gives "Baku". A name without
 * them is kept whole, and a missing one gives an empty label.
 */
const firstPart = (name?: string) => (name ?? '').split(', ')[0];

/** The last step of a booking: the details, a comment, the total and "Book". */
export function BookingScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<PassengerStackParamList>>();
  const { tripDetails: trip, isLoading: tripLoading } = useTripDetails();
  const { bookingDetails, findOptions, isLoading } = useBookingDetails(trip);
  // The saved comment is read on the first render only; find options that arrive later do not
  // overwrite the field.
  const [comment, setComment] = useState(() => findOptions?.comment ?? '');
  const { book, isBooking } = useBook(trip, bookingDetails);

  // Stands after all the hooks, so their order is the same on every render. It tests the trip's id
  // and not tripLoading: a trip being read again keeps the form on screen and only disables the
  // button.
  if (!trip?.id || isLoading || !bookingDetails) {
    return <LoaderComponent testID="booking-loader" />;
  }

  const onChangeComment = (text: string) => {
    setComment(text);
    // Runs on each change and keeps the other options by spreading them. With no find options
    // nothing is saved, but the local comment is still passed to book.
    if (findOptions) void thunkDispatch(thunkSaveFindOptions({ ...findOptions, comment: text }));
  };
  const onBook = async () => {
    // Navigation waits for a truthy result. Replacing the screen, instead of pushing a new one,
    // takes the form out of the history, so going back cannot land on it again.
    if (await book(comment)) {
      navigation.replace(PassengerRouteKey.BookingSuccess, { targetTripId: trip.id });
    }
  };
  // Only a null or undefined total becomes "Negotiable"; any other result is shown as it is.
  const total = getBookingTotal(trip, bookingDetails, currency) ?? t('trips.Negotiable');

  return (
    <TripsLayoutComponent
      arrowBack
      screenTitle={t('trips.Booking')}
      headerContent={
        <TripDetailsLocationPair
          withoutUpdatingArrows
          fromLabel={firstPart(bookingDetails.fromCityName)}
          toLabel={firstPart(bookingDetails.toCityName)}
          active="from"
          {...tripMapPoints(trip)}
        />
      }
    >
      <KeyboardAvoidingView
        style={styles.flex}
        keyboardVerticalOffset={100}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView contentContainerStyle={styles.body} testID="booking-screen">
          <BookingDetails trip={trip} findOptions={bookingDetails} title={t('trips.Details')} />
          <FormTextareaComponent
            name="comment"
            value={comment}
            onChange={(_name, value) => onChangeComment(String(value ?? ''))}
            inputProps={{
              placeholder: t('trips.Comment'),
              placeholderTextColor: getTheme().secondaryTxtColor,
              testID: 'booking-comment',
            }}
          />
          <View style={styles.total}>
            <Text style={styles.totalLabel}>{t('trips.TotalPrice')}</Text>
            <Text testID="booking-total" style={styles.totalValue}>
              {total}
            </Text>
          </View>
          <BtnComponent
            testID="booking-book"
            label={t('trips.Book')}
            isLoading={tripLoading || isBooking}
            disabled={tripLoading || isBooking}
            onPress={() => void onBook()}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </TripsLayoutComponent>
  );
}

/**
 * The larger bottom padding leaves room under the button at the end of the scroll.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { padding: getAdpSize(16), paddingBottom: getAdpSize(40) },
  total: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginVertical: getAdpSize(16),
  },
  totalLabel: { fontSize: getAdpSize(16), fontFamily: getFont(500) },
  totalValue: { fontSize: getAdpSize(16), fontFamily: getFont(700) },
});
