/*
 * Builds the passenger's sign-up from the driver's table and hands it to the shared steps hook.
 * The rows are the same objects, so a change to one of those driver steps changes this flow too.
 */
import { UserRoleKey } from '../../../enums';
import { SignUpPassengerStepKey, SignUpStepKey } from '../enums';
import { driverSignUpTable } from './useSignUpDriver';
import { useSignUpSteps, type SignUpNavigation, type SignUpStepConfig } from './useSignUpSteps';

/**
 * AdditionalInfo is last here, so finishing or skipping it opens the welcome slider.
 */
export const passengerSignUpSteps: readonly SignUpPassengerStepKey[] = [
  SignUpPassengerStepKey.BaseInfo,
  SignUpPassengerStepKey.Password,
  SignUpPassengerStepKey.ConfirmPhoneNumber,
  SignUpPassengerStepKey.AdditionalInfo,
];

// The passenger's steps are the driver's first four, with the same rules and requests.
export const passengerSignUpTable: Record<SignUpPassengerStepKey, SignUpStepConfig> = {
  [SignUpPassengerStepKey.BaseInfo]: driverSignUpTable[SignUpStepKey.BaseInfo],
  [SignUpPassengerStepKey.Password]: driverSignUpTable[SignUpStepKey.Password],
  [SignUpPassengerStepKey.ConfirmPhoneNumber]: driverSignUpTable[SignUpStepKey.ConfirmPhoneNumber],
  [SignUpPassengerStepKey.AdditionalInfo]: driverSignUpTable[SignUpStepKey.AdditionalInfo],
};

/** The passenger's sign-up: details, password, code, additional information. */
export function useSignUpPassenger(navigation: SignUpNavigation) {
  // The role is put into the body that the shared rows' actions receive, so the same rows can
  // serve both kinds of user.
  return useSignUpSteps(
    passengerSignUpSteps,
    passengerSignUpTable,
    UserRoleKey.Passenger,
    navigation,
  );
}
