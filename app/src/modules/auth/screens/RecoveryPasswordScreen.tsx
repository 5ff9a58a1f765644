/*
 * Shows one recovery step at a time inside the shared auth layout. useRecoveryPassScreen holds the
 * current step, the form and the submit action; the screen looks up the component for that step
 * and passes the hook's state and callbacks down.
 */
import type { ComponentType } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { AuthRouteKey } from '../../../enums';
import {
  AuthLayoutComponent,
  PassRecoveryCodeStep,
  PassRecoveryNewPasswordStep,
  PassRecoveryPhoneStep,
  type PassRecoveryStepProps,
} from '../components';
import { PassRecoveryStepKey } from '../enums';
import { useRecoveryPassScreen } from '../hooks/useRecoveryPassScreen';
import type { AuthStackParamList } from './authStackParams';
import { KeyboardAvoidingScreen } from './KeyboardAvoidingScreen';

type Props = NativeStackScreenProps<AuthStackParamList, AuthRouteKey.RecoveryPassword>;

/**
 * The Record type makes a step key without a component a compile error, so the lookup by step
 * needs no fallback.
 */
const components: Record<PassRecoveryStepKey, ComponentType<PassRecoveryStepProps>> = {
  [PassRecoveryStepKey.SendCode]: PassRecoveryPhoneStep,
  [PassRecoveryStepKey.EnterCode]: PassRecoveryCodeStep,
  [PassRecoveryStepKey.EnterPassword]: PassRecoveryNewPasswordStep,
};

/** Password recovery: phone number, code, new password; the last step signs the user in. */
export function RecoveryPasswordScreen({ navigation }: Props) {
  const { values, setFormField, errors, onPressSubmit, isLoading, step, goBack } =
    useRecoveryPassScreen();
  // A new step means another component type, so React unmounts the old step. Input that must
  // survive belongs in the hook's values.
  const Step = components[step];
  // On the first step the arrow leaves the screen; on later ones it calls the hook's goBack.
  return (
    <KeyboardAvoidingScreen testID="recovery-password-screen">
      <AuthLayoutComponent
        navigation={navigation}
        arrowBack
        onPressArrowBack={
          step === PassRecoveryStepKey.SendCode ? () => navigation.goBack() : goBack
        }
      >
        <Step
          values={values}
          errors={errors}
          onChange={setFormField}
          onSubmit={onPressSubmit}
          goBack={goBack}
          isLoading={isLoading}
          navigation={navigation}
        />
      </AuthLayoutComponent>
    </KeyboardAvoidingScreen>
  );
}
