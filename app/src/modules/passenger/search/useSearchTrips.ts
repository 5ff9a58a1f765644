/*
 * Holds the search form's state and carries a submit from the form to the results screen. The
 * values are turned into search options, saved to the store, and only then is SuitableTrips
 * opened, because that screen reads its search from the store.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PassengerRouteKey, UserRoleKey } from '../../../enums';
import { useForm } from '../../../hooks/useForm';
import { errorText, logger } from '../../../services/logger';
import { thunkDispatch, thunkSaveFindOptions } from '../../../state';
import { showAlert } from '../../../ui-kit/alerts';
import { getDefaultFormValue } from '../../trips';
import type { TripFormValues } from '../../trips';
import { buildFindTripOptions } from './findTripOptions';
import { searchTripsValidator } from './searchTripsValidator';

/**
 * The trip and load search form: a valid search is stored and the suitable trips are opened.
 * Nothing is sent from here; a second submit while one runs does nothing.
 */
export function useSearchTrips() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const form = useForm<TripFormValues>(
    getDefaultFormValue(UserRoleKey.Passenger),
    searchTripsValidator,
  );
  const [isLoading, setIsLoading] = useState(false);
  // A ref changes at once, while isLoading changes only with the next render, so a second tap in
  // between is still stopped.
  const running = useRef(false);
  const { values, setForm, setFormField, onSubmit } = form;
  // Refreshed on each render, so submit and reverse read current values without being rebuilt on
  // every edit.
  const valuesRef = useRef(values);
  valuesRef.current = values;

  const submit = useCallback(() => {
    onSubmit(() => {
      if (running.current) return;
      running.current = true;
      setIsLoading(true);
      void (async () => {
        try {
          await thunkDispatch(thunkSaveFindOptions(buildFindTripOptions(valuesRef.current)));
          navigation.navigate(PassengerRouteKey.SuitableTrips as never);
        } catch (error) {
          logger.log('error on search', errorText(error));
          showAlert(t('errors.BadData'));
        } finally {
          // Released after success and failure alike; otherwise one failed save would block later
          // submits.
          running.current = false;
          setIsLoading(false);
        }
      })();
    });
  }, [onSubmit, navigation, t]);

  const reverse = useCallback(() => {
    // Both ends are read before either is written, so the first write cannot overwrite the value
    // the second needs.
    const { fromCity, toCity } = valuesRef.current;
    setFormField('fromCity', toCity);
    setFormField('toCity', fromCity);
  }, [setFormField]);

  const clearAllInputValue = useCallback(
    () => setForm(getDefaultFormValue(UserRoleKey.Passenger)),
    [setForm],
  );

  return { form, isLoading, submit, reverse, clearAllInputValue };
}
