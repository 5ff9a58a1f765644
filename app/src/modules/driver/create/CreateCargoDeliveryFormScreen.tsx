/*
 * Shows the trip creation form set up for carrying a load. The form state and its actions come
 * from the shared creation hook; this screen writes the load values into that form when it is
 * first shown and again after each clearing. The header edits the route and the details part edits
 * the rest, both on the same form object, and the button submits it.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { BtnComponent } from '../../../ui-kit/buttons';
import type { UseFormResult } from '../../../hooks/useForm';
import {
  TripLocationForm,
  TripsDetails,
  TripsLayoutComponent,
  type TripFormValues,
} from '../../trips';
import { useCreateTrips } from './useCreateTrips';

/** A load delivery carries no seats, no price and no options. */
function setDeliveryOnly(form: UseFormResult<TripFormValues>): void {
  // The form keeps the number of seats as text, hence '0' and not the number.
  form.setFormField('numberOfSeats', '0');
  form.setFormField('priceByMember', null);
  form.setFormField('isFreightage', true);
}

/** The driver offers a load delivery. */
export function CreateCargoDeliveryFormScreen() {
  const { t } = useTranslation();
  const { form, isLoading, submit, clearAllInputValue, reverse, deleteIntermediateStop } =
    useCreateTrips();

  // Runs after the first render, so the form begins with the hook's initial values and is then
  // switched to a load.
  useEffect(() => {
    setDeliveryOnly(form);
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The order matters: the reset comes first, so the load values are the last ones written. The
  // other way round, the reset could undo them and the form would no longer describe a load.
  const clear = useCallback(() => {
    clearAllInputValue();
    setDeliveryOnly(form);
  }, [clearAllInputValue, form]);

  return (
    <View style={styles.screen} testID="create-delivery-screen">
      <TripsLayoutComponent
        headerMode="long"
        screenTitle={t('trips.OfferCargoDelivery')}
        arrowBack
        onPressClear={clear}
        headerContent={
          <TripLocationForm
            hasAdditionPoints
            form={form}
            deleteIntermediateStop={deleteIntermediateStop}
            onReverse={reverse}
          />
        }
      >
        <TripsDetails
          form={form}
          isOnlyDeliveryTrip
          commentProps={{
            placeholder: `${t('trips.CommentFreight')}\n${t('trips.CommentExample')}`,
          }}
          button={
            <View>
              <BtnComponent
                testID="trip-submit"
                label={t('trips.OfferCargoDelivery')}
                onPress={submit}
                isLoading={isLoading}
              />
            </View>
          }
        />
      </TripsLayoutComponent>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
