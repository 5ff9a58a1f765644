export { SignUpBaseInfoStep, SignUpPassBaseInfoStep } from './SignUpBaseInfoStep';
export { SignUpPassword, SignUpPassPassword } from './SignUpPassword';
export { SignUpConfirmPhone, SignUpPassConfirmPhone } from './SignUpConfirmPhone';
export {
  SignUpAdditionalInfoStep,
  SignUpPassAdditionalInfoStep,
  latestBirthday,
  useAvatarUpload,
} from './SignUpAdditionalInfoStep';
export { SignUpCarInfoStep } from './SignUpCarInfoStep';
export { minDriverAge, minPassengerAge } from './types';
export type { SignUpFormValues, SignUpStepProps } from './types';
