/** The driver's sign-up steps, in their order. */
export enum SignUpStepKey {
  BaseInfo = 0,
  Password = 1,
  ConfirmPhoneNumber = 2,
  AdditionalInfo = 3,
  CarInfo = 4,
}

/** The passenger's sign-up steps, in their order. */
export enum SignUpPassengerStepKey {
  BaseInfo = 0,
  Password = 1,
  ConfirmPhoneNumber = 2,
  AdditionalInfo = 3,
}

/** The password-recovery steps, in their order. */
export enum PassRecoveryStepKey {
  SendCode = 0,
  EnterCode = 1,
  EnterPassword = 2,
}
