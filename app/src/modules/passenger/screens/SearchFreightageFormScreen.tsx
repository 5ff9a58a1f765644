import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import type { UseFormResult } from '../../../hooks/useForm';
import type { TripFormValues } from '../../trips';
import { useSearchTrips } from '../search/useSearchTrips';
import { SearchFormFrame } from './SearchFormFrame';

/** A load search wants no seats, price or options. */
function setLoadSearch(form: UseFormResult<TripFormValues>): void {
  form.setFormField('numberOfSeats', '0');
  form.setFormField('priceByMember', null);
  form.setFormField('isFreightage', true);
}

/** The passenger searches for a trip that takes a load. */
export function SearchFreightageFormScreen() {
  const { t } = useTranslation();
  const search = useSearchTrips();
  const { form, clearAllInputValue } = search;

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
    <SearchFormFrame
      testID="search-freightage-screen"
      title={t('trips.SendCargoTitle')}
      submitLabel={t('trips.SendFreight')}
      search={search}
      onClear={clear}
      details={{
        isOnlyDeliveryTrip: true,
        commentProps: { placeholder: t('trips.CommentFreight') },
      }}
    />
  );
}
