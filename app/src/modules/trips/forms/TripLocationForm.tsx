/*
 * Shows the route fields of a trip form and sends each press to a points search opened by a
 * broadcast event. The chosen point comes back through a callback that writes it into the form,
 * and the new form values then redraw the rows. The event also carries a way to the map screen,
 * which is handed the form, the field and the stop index. No route state is kept here; removing a
 * stop and reversing the route are left to the caller.
 */
import { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { eventsObserver } from '../../../hooks/eventsObserver';
import type { UseFormResult } from '../../../hooks/useForm';
import { IconComponent } from '../../../ui-kit/icons';
import { getAdpSize } from '../../../ui-kit/theme';
import { SelectLocationRouteKey } from '../../../enums';
import { writeTripPoint } from '../configs';
import type { TripFormValues, TripPointField, TripPointValue } from '../types';
import { TripLocationInputComponent } from './TripLocationInputComponent';

export interface TripLocationFormProps {
  /**
   * When off, the stop rows are not drawn, but the form keeps its intermediateStops values. It
   * also turns on the separator lines of the two end rows.
   */
  hasAdditionPoints?: boolean;
  form: UseFormResult<TripFormValues>;
  /**
   * Gets the position in intermediateStops, counting the add-stop row as 0. Row 0 has no clear
   * button, so the index passed is at least 1.
   */
  deleteIntermediateStop?: (index: number) => void;
  onReverse?: () => void;
}

// The rows draw an empty point's name as text: this red reads at 4.5:1 on the white card.
const ERROR_PLACEHOLDER = '#E00000';

/** Departure, the stops (row 0 adds one) and destination, each opening the points search. */
export function TripLocationForm({
  hasAdditionPoints,
  form,
  deleteIntermediateStop,
  onReverse,
}: TripLocationFormProps) {
  const { t } = useTranslation();
  const navigation = useContext(NavigationContext);
  // Errors are looked up by one flat dotted key such as 'toCity.latitude', the form in which the
  // trip validator names its rules, and not by nested objects.
  const { values, errors } = form;

  // The index matters only for stops; the end fields leave it out and writeTripPoint ignores it
  // for them. With stops [blank, A, B], choosing C from row 0 gives [blank, A, B, C], and from row
  // 2 gives [blank, A, C]. Stops are searched by city alone, so the address field is enabled just
  // for the two ends.
  const openSearch = (field: TripPointField, point: TripPointValue, index?: number) => {
    eventsObserver.broadcast('openTripPointerSearchModal', {
      callback: (chosen) => writeTripPoint(form, field, index ?? 0, chosen),
      navigate: (selected) =>
        navigation?.navigate(SelectLocationRouteKey.SelectOnMap, {
          form,
          currentPoint: field,
          selected,
          index,
        }),
      selectedOption: point,
      isAddressFieldEnabled: field !== 'intermediateStops',
    });
  };

  // The panel grows with its rows up to the scaled 200, after which they scroll inside it. The
  // reverse button lies outside the scroll view and so stays in place, and box-none lets touches
  // around the icon through to what lies beneath.
  return (
    <View style={[styles.panel, { maxHeight: getAdpSize(200) }]} testID="trip-location-form">
      <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
        <TripLocationInputComponent
          testID="trip-from"
          iconBackground="#05AAFD"
          iconSize={18}
          dottedLine
          value={values.fromCity.title}
          additionalValue={values.fromCity.address?.title}
          inputName="fromCity"
          placeHolder={t('trips.From')}
          placeholderTextColor={errors['fromCity.latitude'] ? ERROR_PLACEHOLDER : undefined}
          lineMode="borderBottomWidth"
          hasAdditionPoints={hasAdditionPoints}
          onPress={() => openSearch('fromCity', values.fromCity)}
        />
        {hasAdditionPoints
          ? values.intermediateStops.map((stop, index) => (
              <TripLocationInputComponent
                key={`stop-${index}`}
                testID={`trip-stop-${index}`}
                iconName="map-pointer"
                iconColor="#4C6ED9"
                iconSize={26}
                dottedLine
                value={stop.title}
                inputName="intermediateStops"
                placeHolder={t('trips.IntermediateStop')}
                placeholderTextColor="#4C6ED9"
                inputStyle={styles.stopText}
                hasAdditionPoints={hasAdditionPoints}
                onClearBtn={index > 0 ? () => deleteIntermediateStop?.(index) : undefined}
                onPress={() => openSearch('intermediateStops', stop, index)}
              />
            ))
          : null}
        <TripLocationInputComponent
          testID="trip-to"
          iconBackground="#7D91A8"
          iconSize={18}
          value={values.toCity.title}
          additionalValue={values.toCity.address?.title}
          inputName="toCity"
          placeHolder={t('trips.To')}
          placeholderTextColor={errors['toCity.latitude'] ? ERROR_PLACEHOLDER : undefined}
          lineMode="borderTopWidth"
          hasAdditionPoints={hasAdditionPoints}
          onPress={() => openSearch('toCity', values.toCity)}
        />
      </ScrollView>
      <View style={styles.reverse} pointerEvents="box-none">
        <IconComponent
          testID="trip-reverse"
          name="updating-arrows"
          color="#7D91A8"
          size={17}
          onPress={onReverse}
          accessibilityLabel={t('names.Reverse')}
        />
      </View>
    </View>
  );
}

/**
 * The wide right padding keeps the rows clear of the reverse button, which is positioned over that
 * strip. Its top and bottom of 0 stretch the wrapper to the panel's height, so centring follows
 * the panel as stops are added.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingVertical: getAdpSize(4),
    paddingLeft: getAdpSize(8),
    paddingRight: getAdpSize(32),
    marginHorizontal: getAdpSize(16),
  },
  stopText: { color: '#4C6ED9' },
  reverse: {
    position: 'absolute',
    right: getAdpSize(8),
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
});
