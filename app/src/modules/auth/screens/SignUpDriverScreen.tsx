/*
 * Configures SignUpFrame for the driver: which component belongs to each step and which steps
 * carry a back arrow or the sign-in line. useSignUpDriver supplies the flow, and the frame does
 * the drawing.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { AuthRouteKey } from '../../../enums';
import { SignUpStepKey } from '../enums';
import { useSignUpDriver } from '../hooks/useSignUpDriver';
import {
  SignUpAdditionalInfoStep,
  SignUpBaseInfoStep,
  SignUpCarInfoStep,
  SignUpConfirmPhone,
  SignUpPassword,
} from '../signUpSteps';
import type { AuthStackParamList } from './authStackParams';
import { SignUpFrame } from './SignUpFrame';

type Props = NativeStackScreenProps<AuthStackParamList, AuthRouteKey.SignUpDriver>;

/**
 * The frame looks the component up by the flow's current step, so each step the flow can reach
 * needs an entry here.
 */
const components = {
  [SignUpStepKey.BaseInfo]: SignUpBaseInfoStep,
  [SignUpStepKey.Password]: SignUpPassword,
  [SignUpStepKey.ConfirmPhoneNumber]: SignUpConfirmPhone,
  [SignUpStepKey.AdditionalInfo]: SignUpAdditionalInfoStep,
  [SignUpStepKey.CarInfo]: SignUpCarInfoStep,
};

/**
 * CarInfo is not listed, so it does have an arrow, which calls the flow's goBack.
 */
const noArrowSteps = [SignUpStepKey.ConfirmPhoneNumber, SignUpStepKey.AdditionalInfo];
/**
 * Once past the password step, the sign-in line is gone.
 */
const signInLinkSteps = [SignUpStepKey.BaseInfo, SignUpStepKey.Password];

/** The driver's sign-up in steps. */
export function SignUpDriverScreen({ navigation }: Props) {
  const flow = useSignUpDriver(navigation);
  return (
    <SignUpFrame
      testID="sign-up-driver-screen"
      flow={flow}
      navigation={navigation}
      components={components}
      firstStep={SignUpStepKey.BaseInfo}
      noArrowSteps={noArrowSteps}
      signInLinkSteps={signInLinkSteps}
    />
  );
}
