/*
 * Joins the car form to the server actions. A submit goes through the form to save, which runs
 * inside useInFlight so that isLoading covers both requests, and errors end in an alert instead of
 * reaching the caller.
 */
import { useTranslation } from 'react-i18next';
import { useForm } from '../../../../hooks/useForm';
import { showAlert } from '../../../../ui-kit/alerts';
import type { CarInfoValues } from '../../car/components/CarInfoFields';
import { thunkDispatch, thunkInitAuthApp, thunkSaveCar } from '../../hooks/authActions';
import { serverMessage } from '../../hooks/serverMessage';
import { useInFlight } from '../../hooks/useInFlight';
import { carInfoValidator } from '../../validators';
import { logger } from '../../../../services/logger';

/** The car form of the car screen: validates, saves the car, then runs the start-up again. */
export function UseCarInfo() {
  const { t } = useTranslation();
  const form = useForm<CarInfoValues>({}, carInfoValidator);
  const { isLoading, run } = useInFlight();

  const save = () =>
    run(async () => {
      try {
        // The order matters: the start-up runs only after the save has succeeded, and a rejected
        // save skips it.
        await thunkDispatch(thunkSaveCar(form.values));
        await thunkDispatch(thunkInitAuthApp());
      } catch (error) {
        logger.log('error on save car', serverMessage(error) ?? '');
        const message = serverMessage(error);
        // A server message goes on a second line under the general text; without one, the general
        // text stands alone.
        showAlert(message ? `${t('errors.SaveFailed')}\n${message}` : t('errors.SaveFailed'));
      }
    });

  const submit = () => form.onSubmit(save);

  return { form, submit, isLoading };
}
