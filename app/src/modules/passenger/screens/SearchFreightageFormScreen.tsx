import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import type { UseFormResult } from '../../../hooks/useForm';
import { BtnComponent } from '../../../ui-kit/buttons';
import { TripsDetails, TripsLayoutComponent } from '../../trips';
import type { TripFormValues } from '../../trips/types';
import { ExactTripLocationForm } from '../components/ExactTripLocationForm';
import { useSearchTrips } from '../search/useSearchTrips';
import { searchScreenStyles as styles } from './SearchTripFormScreen';

/** A load search wants no seats, price or options. */
function setLoadSearch(form: UseFormResult<TripFormValues>): void {
  form.setFormField('numberOfSeats', '0');
  form.setFormField('priceByMember', null);
  form.setFormField('isFreightage', true);
}

/** The passenger searches for a trip that takes a load. */
export function SearchFreightageFormScreen() {
  const { t } = useTranslation();
  const { form, isLoading, submit, reverse, clearAllInputValue } = useSearchTrips();

  useEffect(() => {
    setLoadSearch(form);
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const clear = useCallback(() => {
    clearAllInputValue();
    setLoadSearch(form);
  }, [clearAllInputValue, form]);

  return (
    <View style={styles.screen} testID="search-freightage-screen">
      <TripsLayoutComponent
        headerMode="long"
        screenTitle={t('trips.SendCargoTitle')}
        arrowBack
        onPressClear={clear}
        headerContent={<ExactTripLocationForm form={form} onReverse={reverse} />}
      >
        <TripsDetails
          form={form}
          enableTimeRange
          searchRadiusField
          isOnlyDeliveryTrip
          commentProps={{ placeholder: t('trips.CommentFreight') }}
          button={
            <BtnComponent
              testID="search-submit"
              label={t('trips.SendFreight')}
              onPress={submit}
              isLoading={isLoading}
            />
          }
        />
      </TripsLayoutComponent>
    </View>
  );
}
