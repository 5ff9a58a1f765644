export { useSignIn } from './useSignIn';
export type { SignInFormValues } from './useSignIn';
export { useSignUpDriver, driverSignUpSteps } from './useSignUpDriver';
export { useSignUpPassenger, passengerSignUpSteps } from './useSignUpPassenger';
export { signUpBody } from './useSignUpSteps';
export type { SignUpNavigation, UseSignUpResult } from './useSignUpSteps';
export { useRecoveryPassScreen } from './useRecoveryPassScreen';
export type { RecoveryPassFormValues } from './useRecoveryPassScreen';
