/*
 * Renders the shared body of the trip forms and writes each choice straight into the form object
 * passed in; the only state kept here is whether the date and time pickers are shown. Date and
 * time use pickers rendered here, while seats, price and radius are requested by broadcasting an
 * event whose callback writes the answer back. The price sheet listening for its event is mounted
 * at the bottom of this component; the seats and radius events need a listener elsewhere in the
 * app. The date and time handlers also adjust neighbouring fields, so that a chosen time range
 * does not end before it starts.
 */
import dayjs from 'dayjs';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInputProps } from 'react-native';
import { useTranslation } from 'react-i18next';
import { eventsObserver } from '../../../hooks/eventsObserver';
import type { UseFormResult } from '../../../hooks/useForm';
import { checkIsDayToday, checkIsTimeBeforeNow } from '../../../utils';
import { showAlert } from '../../../ui-kit/alerts';
import { BtnComponent } from '../../../ui-kit/buttons';
import { DatepickerComponent } from '../../../ui-kit/form-controls';
import { FormControlLine } from '../../../ui-kit/form-fields';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { getTripsCheckboxConfig, hasTripAddress } from '../configs';
import { PriceModalSmart } from '../sheets/PriceModalSmart';
import type { TripFormValues } from '../types';
import { priceLabel } from './priceLabel';
import { TimePickerComponent } from './TimePickerComponent';
import { TripCheckboxComponent } from './TripCheckboxComponent';
import { TripsCheckboxInput } from './TripsCheckboxInput';
import { TripsFakeInput } from './TripsFakeInput';

export interface TripsDetailsProps {
  form: UseFormResult<TripFormValues>;
  /**
   * Used by the built-in button only, as is isLoading; both have no effect when a custom button is
   * given.
   */
  submit?: () => void;
  isLoading?: boolean;
  /**
   * Replaces the built-in submit button. The fallback applies to null and undefined only, so
   * passing false leaves the footer empty.
   */
  button?: ReactNode;
  cargoDeliveryField?: boolean;
  /**
   * Hides the seats, price and option boxes and switches the comment placeholder to the freight
   * text. The cargo row does not depend on it and follows cargoDeliveryField alone.
   */
  isOnlyDeliveryTrip?: boolean;
  searchRadiusField?: boolean;
  /**
   * Lets the date and time handlers write timeTo as well, and is passed on to the time picker.
   */
  enableTimeRange?: boolean;
  /**
   * Spread after the built-in input props, so a key given here wins, the placeholder and multiline
   * included.
   */
  commentProps?: TextInputProps;
}

/**
 * Gives 23:55 of the current day, not of the trip's date, so it suits only callers that have
 * already checked that the chosen day is today.
 */
const endOfSearchDay = () => dayjs().hour(23).minute(55).second(0).millisecond(0).toDate();

/** Date, time, seats, price, load, options, search radius and comment of a trip form. */
export function TripsDetails({
  form,
  submit,
  isLoading,
  button,
  cargoDeliveryField,
  isOnlyDeliveryTrip,
  searchRadiusField,
  enableTimeRange,
  commentProps,
}: TripsDetailsProps) {
  const { t, i18n } = useTranslation();
  const [dateShown, setDateShown] = useState(false);
  const [timeShown, setTimeShown] = useState(false);
  const { values, setFormField } = form;
  const lang = i18n.language;

  const fromCity = values.fromCity;
  // Runs on mount and whenever the fromCity object changes. A radius needs an exact departure
  // address, so a city without one puts the field back to "-", the value for no radius. The checks
  // on searchRadius skip the write when it is empty or already "-".
  useEffect(() => {
    if (!hasTripAddress(fromCity.address) && values.searchRadius && values.searchRadius !== '-') {
      setFormField('searchRadius', '-');
    }
    // Only a new departure resets the radius.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fromCity]);

  // Stores the day, then repairs the time if the new day makes it lie in the past. With 09:00 in
  // the form and the clock at 14:20, choosing today moves the time to 14:20; choosing tomorrow
  // leaves 09:00 alone.
  const onDate = (date: Date) => {
    setFormField('date', date);
    // Tests the date argument instead of values.date, because values still belongs to the render
    // before this change.
    if (checkIsDayToday(date) && checkIsTimeBeforeNow(values.time)) {
      setFormField('time', new Date());
      // The old end may be past too, so the range is reopened up to 23:55 of today.
      if (enableTimeRange) setFormField('timeTo', endOfSearchDay());
    }
  };

  const onTime = (time: Date) => {
    setFormField('time', time);
    // Pushes the end along when the start overtakes it: with a range of 10:00 to 12:00, picking
    // 13:00 as the start gives 13:00 to 13:00. Without an end there is nothing to move.
    if (enableTimeRange && values.timeTo && time > values.timeTo) setFormField('timeTo', time);
  };

  const onTimeTo = (timeTo: Date) => {
    setFormField('timeTo', timeTo);
    // The mirror of onTime: an end earlier than the start pulls the start back, so 10:00 to 12:00
    // with a new end of 09:00 becomes 09:00 to 09:00.
    if (values.time > timeTo) setFormField('time', timeTo);
  };

  // The presence of timeTo decides the format, not enableTimeRange: 09:05 with an end of 14:30
  // reads "09:05 - 14:30", and without an end just "09:05".
  const timeText = values.timeTo
    ? `${dayjs(values.time).format('HH:mm')} - ${dayjs(values.timeTo).format('HH:mm')}`
    : dayjs(values.time).format('HH:mm');
  const seatsLabel = `${t('trips.NumberOfSeats')}*`;

  // Refuses to open the picker without a departure address, which keeps to the same rule as the
  // effect above: no address, no radius.
  const openRadius = () => {
    if (!hasTripAddress(values.fromCity.address)) {
      showAlert(t('errors.SpecifyDepartureAddress'));
      return;
    }
    eventsObserver.broadcast('openRadiusPicker', {
      callback: (value) => setFormField('searchRadius', value),
      selectedOptions: values.searchRadius,
      label: t('trips.Radius'),
    });
  };

  // The submit footer stands outside the ScrollView, so it stays in place while the fields scroll.
  // The time picker gets the current moment as its minimum unless the stored date lies after now;
  // for a later day it has no minimum, so early hours can be chosen.
  return (
    <View style={styles.root}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        testID="trips-details"
      >
        <Text style={styles.title}>{t('trips.Details')}</Text>
        <TripsFakeInput
          testID="trip-date"
          label={t('trips.Date')}
          value={dayjs(values.date).format('DD.MM.YYYY')}
          icon="calendar"
          iconStyle={{ color: '#05AAFD' }}
          arrowIcon
          onPress={() => setDateShown(true)}
        />
        <TripsFakeInput
          testID="trip-time"
          label={t('trips.Time')}
          value={timeText}
          icon="hourglass"
          iconStyle={{ color: '#F8650D' }}
          arrowIcon
          onPress={() => setTimeShown(true)}
        />
        {!isOnlyDeliveryTrip ? (
          <>
            <TripsFakeInput
              testID="trip-seats"
              label={seatsLabel}
              value={values.numberOfSeats}
              icon="user"
              iconStyle={{ color: '#44C07B' }}
              arrowIcon
              onPress={() =>
                eventsObserver.broadcast('openNumberOfSeatsPicker', {
                  // String() keeps the field text whatever type the picker hands back, and the
                  // same text is sent as selectedOptions at the next opening.
                  callback: (value) => setFormField('numberOfSeats', String(value)),
                  selectedOptions: values.numberOfSeats,
                  label: seatsLabel,
                })
              }
            />
            <TripsFakeInput
              testID="trip-price"
              label={t('trips.Price')}
              value={priceLabel(values.priceByMember, values.currency)}
              icon="price"
              iconStyle={{ color: '#BB70EA' }}
              onPress={() =>
                eventsObserver.broadcast('openPriceModal', {
                  // The price arrives as text, either digits or "-" for negotiable. priceLabel
                  // shows "250" with the currency after it, and "-" as the negotiable label
                  // because it does not read as a number.
                  callback: ({ price }) => setFormField('priceByMember', price),
                  price: values.priceByMember,
                })
              }
            />
          </>
        ) : null}
        {cargoDeliveryField ? (
          <TripsCheckboxInput
            name="isFreightage"
            icon="car"
            label={t('trips.DeliveryOfCargo')}
            isChecked={values.isFreightage}
            onChange={() => setFormField('isFreightage', !values.isFreightage)}
          />
        ) : null}
        {!isOnlyDeliveryTrip ? (
          <View style={styles.options}>
            {getTripsCheckboxConfig().map((option) => (
              <TripCheckboxComponent
                key={option.name}
                name={option.name}
                icon={option.icon}
                isChecked={values[option.name]}
                onChange={() => setFormField(option.name, !values[option.name])}
              />
            ))}
          </View>
        ) : null}
        {searchRadiusField ? (
          <TripsFakeInput
            testID="trip-radius"
            label={t('trips.SearchRadius')}
            value={`${values.searchRadius} ${t('measure.meter')}`}
            arrowIcon
            onPress={openRadius}
          />
        ) : null}
        <FormControlLine
          name="comment"
          value={values.comment}
          onChange={(_name, text) => setFormField('comment', text)}
          style={styles.comment}
          inputStyle={styles.commentInput}
          inputProps={{
            multiline: true,
            placeholder: isOnlyDeliveryTrip ? t('trips.CommentFreight') : t('trips.Comment'),
            placeholderTextColor: '#878C92',
            ...commentProps,
          }}
        />
      </ScrollView>
      <View style={styles.footer}>
        {button ?? (
          <BtnComponent
            testID="trip-submit"
            label={t('trips.OfferTrip')}
            onPress={submit}
            isLoading={isLoading}
          />
        )}
      </View>
      <DatepickerComponent
        isVisible={dateShown}
        value={values.date}
        onChange={onDate}
        onClose={() => setDateShown(false)}
        minDate={new Date()}
        title={t('trips.Date')}
        options={{ lang }}
        testID="date-picker"
      />
      <TimePickerComponent
        isVisible={timeShown}
        enableTimeRange={enableTimeRange}
        value={values.time}
        valueTo={values.timeTo}
        onChange={onTime}
        onChangeTo={onTimeTo}
        onClose={() => setTimeShown(false)}
        minDate={dayjs(values.date).isAfter(dayjs()) ? undefined : new Date()}
        title={t('trips.Time')}
        lang={lang}
      />
      <PriceModalSmart negotiablePriceBtn />
    </View>
  );
}

/**
 * Both root and scroll need flex: 1, so that the list takes the height left above the footer and
 * scrolls inside it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: getAdpSize(16), paddingBottom: getAdpSize(16) },
  title: {
    fontFamily: getFont(700),
    fontSize: getAdpSize(18),
    color: getTheme().primaryTxtColor,
    marginVertical: getAdpSize(12),
  },
  options: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: getAdpSize(14),
  },
  comment: { marginTop: getAdpSize(12), marginBottom: getAdpSize(8) },
  commentInput: { height: getAdpSize(80), textAlignVertical: 'top', fontFamily: getFont(400) },
  footer: { paddingHorizontal: getAdpSize(16), paddingVertical: getAdpSize(10) },
});
