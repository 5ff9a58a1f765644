export { PassRecoveryStepKey, SignUpPassengerStepKey, SignUpStepKey } from './stepKeys';
