/*
 * Describes the driver's sign-up as data: an ordered step list and a table giving each step its
 * validator, request and failure handling. The shared steps hook walks the list and reads the row
 * of the current step; the passenger flow reuses rows of the same table.
 */
import { UserRoleKey } from '../../../enums';
import { SignUpStepKey } from '../enums';
import {
  additionalInfoValidator,
  baseInfoValidator,
  carInfoValidator,
  confirmCodeValidator,
  passwordValidator,
} from '../validators';
import {
  thunkConfirmPhoneCheck,
  thunkDispatch,
  thunkGetAccount,
  thunkSaveCar,
  thunkSaveInfo,
  thunkSignUp,
} from './flowActions';
import { useSignUpSteps, type SignUpNavigation, type SignUpStepConfig } from './useSignUpSteps';

/**
 * Positions matter: a successful submit moves one place on, and success at the last entry,
 * CarInfo, leaves for the welcome slider.
 */
export const driverSignUpSteps: readonly SignUpStepKey[] = [
  SignUpStepKey.BaseInfo,
  SignUpStepKey.Password,
  SignUpStepKey.ConfirmPhoneNumber,
  SignUpStepKey.AdditionalInfo,
  SignUpStepKey.CarInfo,
];

/**
 * A row without an action only validates before moving on. With backOnFailure, a failed sign-up at
 * Password (index 1) returns to BaseInfo (index 0), where the details can be corrected.
 */
export const driverSignUpTable: Record<SignUpStepKey, SignUpStepConfig> = {
  [SignUpStepKey.BaseInfo]: { validator: baseInfoValidator },
  [SignUpStepKey.Password]: {
    validator: passwordValidator,
    action: thunkSignUp,
    failureTitle: 'errors.SaveFailed',
    backOnFailure: true,
  },
  [SignUpStepKey.ConfirmPhoneNumber]: {
    validator: confirmCodeValidator,
    // Picks just the phone number and code, since the body it receives holds the whole form record
    // and the role.
    action: (body) =>
      thunkConfirmPhoneCheck({
        phoneNumber: body.phoneNumber ?? '',
        confirmCode: body.confirmCode ?? '',
      }),
    failureTitle: 'errors.ConfirmPhoneFailed',
  },
  [SignUpStepKey.AdditionalInfo]: {
    validator: additionalInfoValidator,
    action: thunkSaveInfo,
    failureTitle: 'errors.SaveFailed',
    dropsEmptyFields: true,
  },
  [SignUpStepKey.CarInfo]: {
    validator: carInfoValidator,
    action: thunkSaveCar,
    // Reloads the account and the car into the store; it reports failures in its result.
    after: () => Promise.resolve(thunkDispatch(thunkGetAccount())),
    failureTitle: 'errors.SaveFailed',
  },
};

/** The driver's sign-up: details, password, code, additional information, car. */
export function useSignUpDriver(navigation: SignUpNavigation) {
  return useSignUpSteps(driverSignUpSteps, driverSignUpTable, UserRoleKey.Driver, navigation);
}
