// The thunks and requests the sign-in, sign-up and recovery flows run, in one place.
export {
  thunkDispatch,
  thunkConfirmPhoneCheck,
  thunkGetAccount,
  thunkInitAuthApp,
  thunkRecoveryPasswordCheckCode,
  thunkRecoveryPasswordSendCode,
  thunkResetPassword,
  thunkSaveCar,
  thunkSaveInfo,
  thunkSignIn,
  thunkSignUp,
} from '../../../state';
export { recoverPasswordStartReq } from '../../../api/requests';
