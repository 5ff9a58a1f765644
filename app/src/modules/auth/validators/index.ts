export { validate } from './validate';
export type { ValidationErrors, ValidationMessages, ValidationRules } from './validate';
export { EMAIL_EXAMPLE } from './validationMessages';
export {
  additionalInfoValidator,
  baseInfoValidator,
  carInfoValidator,
  confirmCodeValidator,
  passwordValidator,
  recoveryPassword1Validator,
  recoveryPassword2Validator,
  recoveryPassword3Validator,
  signInValidator,
} from './authValidators';
