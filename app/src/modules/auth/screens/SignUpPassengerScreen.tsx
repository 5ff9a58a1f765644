/*
 * Configures SignUpFrame for the passenger, with useSignUpPassenger supplying the flow. The
 * passenger has a step enum of its own with no car step, so the maps and lists here cannot be
 * shared with the driver's screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { AuthRouteKey } from '../../../enums';
import { SignUpPassengerStepKey } from '../enums';
import { useSignUpPassenger } from '../hooks/useSignUpPassenger';
import {
  SignUpPassAdditionalInfoStep,
  SignUpPassBaseInfoStep,
  SignUpPassConfirmPhone,
  SignUpPassPassword,
} from '../signUpSteps';
import type { AuthStackParamList } from './authStackParams';
import { SignUpFrame } from './SignUpFrame';

type Props = NativeStackScreenProps<AuthStackParamList, AuthRouteKey.SignUpPassenger>;

/**
 * An entry is needed for each step of the passenger enum, because the frame renders whatever this
 * lookup returns.
 */
const components = {
  [SignUpPassengerStepKey.BaseInfo]: SignUpPassBaseInfoStep,
  [SignUpPassengerStepKey.Password]: SignUpPassPassword,
  [SignUpPassengerStepKey.ConfirmPhoneNumber]: SignUpPassConfirmPhone,
  [SignUpPassengerStepKey.AdditionalInfo]: SignUpPassAdditionalInfoStep,
};

/**
 * BaseInfo and Password keep the arrow: on BaseInfo it leaves the screen, on Password it returns
 * to the step before.
 */
const noArrowSteps = [
  SignUpPassengerStepKey.ConfirmPhoneNumber,
  SignUpPassengerStepKey.AdditionalInfo,
];
/**
 * The same two steps that have an arrow also offer the way to sign-in.
 */
const signInLinkSteps = [SignUpPassengerStepKey.BaseInfo, SignUpPassengerStepKey.Password];

/** The passenger's sign-up in steps. */
export function SignUpPassengerScreen({ navigation }: Props) {
  const flow = useSignUpPassenger(navigation);
  return (
    <SignUpFrame
      testID="sign-up-passenger-screen"
      flow={flow}
      navigation={navigation}
      components={components}
      firstStep={SignUpPassengerStepKey.BaseInfo}
      noArrowSteps={noArrowSteps}
      signInLinkSteps={signInLinkSteps}
    />
  );
}
