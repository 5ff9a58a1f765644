// The sign-in lifecycle and account thunks this module runs, in one place.
export {
  thunkDispatch,
  thunkConfirmPhoneCheck,
  thunkConfirmPhoneSend,
  thunkInitAuthApp,
  thunkSaveAvatar,
  thunkSaveCar,
  selectPhone,
} from '../../../state';
