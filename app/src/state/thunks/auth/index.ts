export { thunkSaveAccessToken, thunkSaveTokenPair } from './tokens';
export { thunkDeleteTokenPair } from './signOut';
export { thunkConfirmPhoneCheck, thunkConfirmPhoneSend } from './phoneConfirmation';
export {
  thunkRecoveryPasswordCheckCode,
  thunkRecoveryPasswordSendCode,
  thunkResetPassword,
  thunkSignIn,
  thunkSignUp,
} from './signIn';
export {
  thunkGetAccount,
  thunkGetMessengers,
  thunkGetSettings,
  type AccountCheck,
} from './account';
export { thunkLoadRoles } from './roles';
export { thunkWatchConnection } from './connectivity';
export {
  START_RETRY_DELAYS_MS,
  completeSessionStart,
  retryStartUp,
  thunkAutoLogin,
  thunkInitAuthApp,
  thunkRestartPhoneConfirmation,
} from './startUp';
export { thunkLogOut } from './logOut';
export { setFailureNotice, type FailureNotice } from './failureNotice';
