import { useCallback, useRef } from 'react';
import dayjs from 'dayjs';
import { useTranslation } from 'react-i18next';
import type { SignUpBody } from '../../../api/types';
import { AuthRouteKey, type UserRoleKey } from '../../../enums';
import { useForm, type FormValidator } from '../../../hooks/useForm';
import { useSteps } from '../../../hooks/useSteps';
import type { Thunk } from '../../../state/dispatch';
import { showAlert } from '../../../ui-kit/alerts';
import { removeEmptyFields } from '../../../utils';
import type { SignUpFormValues } from '../signUpSteps/types';
import { thunkDispatch } from './flowActions';
import { serverMessage } from './serverMessage';
import { useInFlight } from './useInFlight';
import { errorText, logger } from '../../../services/logger';

/** One row of a sign-up step table. */
export interface SignUpStepConfig {
  validator: FormValidator<SignUpFormValues>;
  /** What the step sends; none for a step that only validates. */
  action?: (body: SignUpBody) => Thunk<Promise<unknown>>;
  /** Runs after the action succeeded, before the flow moves on. */
  after?: () => Promise<unknown>;
  /** Translation key of the alert title shown when the step fails. */
  failureTitle?: string;
  /** The body leaves out fields holding the empty text when the e-mail was cleared. */
  dropsEmptyFields?: boolean;
  /** A failure here makes the previous step current again. */
  backOnFailure?: boolean;
}

export interface SignUpNavigation {
  navigate: (route: string) => void;
}

export interface UseSignUpResult<S> {
  step: S;
  form: ReturnType<typeof useForm<SignUpFormValues>>;
  submit: () => void;
  skip: () => void;
  goBack: () => void;
  isLoading: boolean;
}

/**
 * A birthday is a day. The date wheel keeps the time of day it started from; sent as it is, an
 * afternoon pick is read back as the next day, so the body carries the local midnight of the
 * picked day.
 */
function birthdayDay(value: SignUpFormValues['birthday']): SignUpFormValues['birthday'] {
  if (!value) return value;
  const day = dayjs(value);
  return day.isValid() ? day.startOf('day').toDate() : value;
}

/** The request body of a step: the whole record with the role, or without its empty texts. */
export function signUpBody(
  values: SignUpFormValues,
  roleKey: UserRoleKey,
  dropsEmptyFields: boolean,
): SignUpBody {
  const record = dropsEmptyFields && values.email === '' ? removeEmptyFields(values) : values;
  if (!('birthday' in record)) return { ...record, roleKey };
  return { ...record, birthday: birthdayDay(record.birthday), roleKey };
}

/**
 * A sign-up in steps on one screen: one form record, the current step's validator, and the
 * step's request on submit. After the last step the screen moves on to the welcome slider.
 */
export function useSignUpSteps<S extends number>(
  steps: readonly S[],
  table: Record<S, SignUpStepConfig>,
  roleKey: UserRoleKey,
  navigation: SignUpNavigation,
): UseSignUpResult<S> {
  const { t } = useTranslation();
  const { step, nextStep, prevStep } = useSteps<S>(steps, steps[0]);
  const form = useForm<SignUpFormValues>({}, table[step].validator);
  const { isLoading, run } = useInFlight();

  // Where the flow is now, for moves decided after a request: the current step may have
  // changed (back arrow) while it ran.
  const position = useRef(0);
  position.current = Math.max(0, steps.indexOf(step));
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;

  const moveTo = useCallback(
    (index: number) => {
      const target = Math.min(Math.max(index, 0), steps.length - 1);
      for (let at = position.current; at < target; at += 1) nextStep();
      for (let at = position.current; at > target; at -= 1) prevStep();
    },
    [steps, nextStep, prevStep],
  );

  const send = (submitted: S, values: SignUpFormValues) =>
    run(async () => {
      const index = steps.indexOf(submitted);
      const config = table[submitted];
      try {
        if (config.action) {
          const body = signUpBody(values, roleKey, !!config.dropsEmptyFields);
          await thunkDispatch(config.action(body));
        }
        if (config.after) await config.after();
        if (index < steps.length - 1) moveTo(index + 1);
        else navigationRef.current.navigate(AuthRouteKey.WelcomeSlider);
      } catch (error) {
        logger.log('error on sign up step', submitted, errorText(error));
        showAlert(t(config.failureTitle ?? 'errors.SaveFailed'), serverMessage(error));
        if (config.backOnFailure) moveTo(index - 1);
      }
    });

  const submit = () => {
    const submitted = step;
    form.onSubmit(() => send(submitted, form.values));
  };

  const skip = () => {
    if (position.current >= steps.length - 1) navigation.navigate(AuthRouteKey.WelcomeSlider);
    else nextStep();
  };

  return { step, form, submit, skip, goBack: prevStep, isLoading };
}
