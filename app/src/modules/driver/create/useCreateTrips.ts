import { StackActions, useNavigation } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DriverRouteKey } from '../../../enums';
import { useForm } from '../../../hooks/useForm';
import { errorText, logger } from '../../../services/logger';
import { thunkDispatch, thunkDriverShiftTrip } from '../../../state';
import { serverMessage } from '../../../state/thunks/failures';
import { showAlert } from '../../../ui-kit/alerts';
import { createTripsValidator, currency, emptyTripPoint, type TripFormValues } from '../../trips';
import {
  buildCreateTripPayload,
  checkIntermediateStops,
  departureOf,
} from './buildCreateTripPayload';

/**
 * The creation form's start, on opening and after Clear: departure five minutes from now in
 * whole minutes, no window, no radius.
 */
export function initialCreateTripValues(): TripFormValues {
  // One moment for both, so that a start past midnight falls on the next day.
  const start = dayjs().second(0).millisecond(0).add(5, 'minute').toDate();
  return {
    fromCity: emptyTripPoint(),
    toCity: emptyTripPoint(),
    intermediateStops: [emptyTripPoint(false)],
    date: start,
    time: start,
    timeTo: null,
    numberOfSeats: '1',
    priceByMember: '-',
    currency,
    isFreightage: false,
    possibleWithLuggage: false,
    possibleWithChildren: false,
    possibleWithAnimals: false,
    comment: '',
    searchRadius: '-',
  };
}

/**
 * The trip and load-delivery creation form: validation, the stop and time checks, the request.
 * A second submit while one is being sent does nothing.
 */
export function useCreateTrips() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const form = useForm<TripFormValues>(initialCreateTripValues(), createTripsValidator);
  const [isLoading, setIsLoading] = useState(false);
  const sending = useRef(false);
  const { values, setForm, setFormField, onSubmit } = form;
  const formValuesRef = useRef(values);
  formValuesRef.current = values;

  const send = useCallback(
    async (current: TripFormValues) => {
      const stopFailure = checkIntermediateStops(current);
      if (stopFailure) {
        showAlert(t(`errors.${stopFailure}`));
        return;
      }
      const body = buildCreateTripPayload(current);
      if (!dayjs(departureOf(current)).isAfter(dayjs())) {
        showAlert(t('errors.IncorrectTime'));
        return;
      }
      try {
        await thunkDispatch(thunkDriverShiftTrip(body));
      } catch (error) {
        logger.log('error', errorText(error));
        showAlert(t('errors.CreateTripFailed'), serverMessage(error));
        return;
      }
      // Back to the tab home that lies under this screen, not a second home on top of it.
      navigation.dispatch(StackActions.popTo(DriverRouteKey.Home));
    },
    [navigation, t],
  );

  const submit = useCallback(() => {
    if (sending.current) return;
    onSubmit(() => {
      if (sending.current) return;
      sending.current = true;
      setIsLoading(true);
      // The values as the validator saw them, including changes made in the same handler.
      const run = send(formValuesRef.current);
      void run.finally(() => {
        sending.current = false;
        setIsLoading(false);
      });
    });
  }, [onSubmit, send]);

  const clearAllInputValue = useCallback(() => setForm(initialCreateTripValues()), [setForm]);

  const reverse = useCallback(() => {
    const { fromCity, toCity } = formValuesRef.current;
    setFormField('fromCity', toCity);
    setFormField('toCity', fromCity);
  }, [setFormField]);

  const deleteIntermediateStop = useCallback(
    (index: number) =>
      setFormField(
        'intermediateStops',
        formValuesRef.current.intermediateStops.filter((_, i) => i !== index),
      ),
    [setFormField],
  );

  return { form, isLoading, submit, clearAllInputValue, reverse, deleteIntermediateStop };
}
