import { useTranslation } from 'react-i18next';
import { useForm } from '../../../hooks/useForm';
import { showAlert } from '../../../ui-kit/alerts';
import { signInValidator } from '../validators';
import { thunkDispatch, thunkSignIn } from './flowActions';
import { useInFlight } from './useInFlight';
import { errorText, logger } from '../../../services/logger';

/** The sign-in form: the identifier of the active tab and the password. */
export interface SignInFormValues {
  phone?: string;
  email?: string;
  password?: string;
}

/**
 * The sign-in form with its submit: validates, then signs in and runs the start-up. Any failure
 * shows one alert without the server's message; the form keeps its values.
 */
export function useSignIn() {
  const { t } = useTranslation();
  const form = useForm<SignInFormValues>({}, signInValidator);
  const { isLoading, run } = useInFlight();

  const signIn = (values: SignInFormValues) =>
    run(async () => {
      try {
        await thunkDispatch(
          thunkSignIn({ login: values.phone || values.email || '', password: values.password }),
        );
      } catch (error) {
        logger.log('error on sign in', errorText(error));
        showAlert(t('errors.BadData'));
      }
    });

  const submit = () => form.onSubmit(() => signIn(form.values));

  return { form, submit, isLoading };
}
