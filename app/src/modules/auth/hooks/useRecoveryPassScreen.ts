/*
 * Runs password recovery as a single form whose validator and request both depend on the current
 * step. A submit passes through the form's onSubmit, then the in-flight guard, then the request
 * chosen for that step. The phone number and code typed early stay in the form values because the
 * later requests send them again. Failures from any step end in one place, which logs them and
 * shows that step's alert.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { useForm, type FormValidator } from '../../../hooks/useForm';
import { useSteps } from '../../../hooks/useSteps';
import { showAlert } from '../../../ui-kit/alerts';
import { PassRecoveryStepKey } from '../enums';
import {
  recoveryPassword1Validator,
  recoveryPassword2Validator,
  recoveryPassword3Validator,
} from '../validators';
import {
  thunkDispatch,
  thunkRecoveryPasswordCheckCode,
  thunkRecoveryPasswordSendCode,
  thunkResetPassword,
} from './flowActions';
import { useInFlight } from './useInFlight';
import { errorText, logger } from '../../../services/logger';

/** The one form of the three recovery steps. */
export interface RecoveryPassFormValues {
  phoneNumber?: string;
  code?: string;
  newPassword?: string;
  confirmPassword?: string;
}

/**
 * The order is the flow: nextStep and prevStep move along this list.
 */
const steps: readonly PassRecoveryStepKey[] = [
  PassRecoveryStepKey.SendCode,
  PassRecoveryStepKey.EnterCode,
  PassRecoveryStepKey.EnterPassword,
];

const validators: Record<PassRecoveryStepKey, FormValidator<RecoveryPassFormValues>> = {
  [PassRecoveryStepKey.SendCode]: recoveryPassword1Validator,
  [PassRecoveryStepKey.EnterCode]: recoveryPassword2Validator,
  [PassRecoveryStepKey.EnterPassword]: recoveryPassword3Validator,
};

const failureKeys: Record<PassRecoveryStepKey, string> = {
  [PassRecoveryStepKey.SendCode]: 'auth.SendCodeFailed',
  [PassRecoveryStepKey.EnterCode]: 'auth.SendCodeFailed',
  [PassRecoveryStepKey.EnterPassword]: 'auth.ChangePasswordFailed',
};

/**
 * Password recovery in three steps on one form: the phone number (a code is sent), the code
 * (checked), the new password (set; the answer signs the user in and the start-up runs).
 */
export function useRecoveryPassScreen() {
  const { t } = useTranslation();
  const { step, nextStep, prevStep } = useSteps(steps, PassRecoveryStepKey.SendCode);
  // The validator is looked up on each render, so it changes with the step while the values stay
  // in the same form.
  const { values, errors, setFormField, onSubmit } = useForm<RecoveryPassFormValues>(
    {},
    validators[step],
  );
  const { isLoading, run } = useInFlight();

  // Does the request of one step and lets its errors reach the caller. The step advances only
  // after the awaited request, so a rejected one leaves the user where they were.
  const act = useCallback(
    async (current: PassRecoveryStepKey, form: RecoveryPassFormValues) => {
      const phoneNumber = form.phoneNumber ?? '';
      const code = form.code ?? '';
      switch (current) {
        case PassRecoveryStepKey.SendCode:
          await thunkDispatch(thunkRecoveryPasswordSendCode(phoneNumber));
          nextStep();
          return;
        case PassRecoveryStepKey.EnterCode: {
          const valid = await thunkDispatch(
            thunkRecoveryPasswordCheckCode({ code, userData: phoneNumber }),
          );
          // A falsy answer means the code did not match; it is not thrown, so it gets its own
          // alert here and the step stays for another try.
          if (valid) nextStep();
          else showAlert(t('auth.WrongCode'));
          return;
        }
        // The last step has nothing to advance to, so no nextStep follows. The code is sent again
        // together with the phone number and the new password.
        case PassRecoveryStepKey.EnterPassword:
          await thunkDispatch(
            thunkResetPassword({
              newPassword: form.newPassword ?? '',
              code,
              userData: phoneNumber,
            }),
          );
      }
    },
    [nextStep, t],
  );

  const onPressSubmit = () => {
    // Fixed at the press, so the request and the failure text belong to the submitted step even if
    // the screen changes step meanwhile.
    const current = step;
    onSubmit(() =>
      run(async () => {
        // Catching inside the guarded task means run finishes normally after a failure and turns
        // isLoading off.
        try {
          await act(current, values);
        } catch (error) {
          logger.log('error on press submit', errorText(error));
          showAlert(t(failureKeys[current]));
        }
      }),
    );
  };

  return {
    values,
    setFormField,
    errors,
    onPressSubmit,
    isLoading,
    step,
    goBack: prevStep,
  };
}
