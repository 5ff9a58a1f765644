// The thunks the sign-in, sign-up and recovery flows run, in one place. Imported by file, so the
// sign-in screen does not bring the other areas' thunks along.
export { thunkDispatch } from '../../../state/dispatch';
export {
  thunkConfirmPhoneCheck,
  thunkGetAccount,
  thunkInitAuthApp,
  thunkRecoveryPasswordCheckCode,
  thunkRecoveryPasswordSendCode,
  thunkResetPassword,
  thunkSignIn,
  thunkSignUp,
} from '../../../state/thunks/auth';
export { thunkSaveCar, thunkSaveInfo } from '../../../state/thunks/account';
