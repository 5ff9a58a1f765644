/*
 * Signs users in and up and resets forgotten passwords. Sign-in and reset store the token pair
 * they receive, then run start-up, which picks the next screen. The other thunks only make their
 * request, and failures reject to the caller.
 */
import {
  recoverPasswordCheckReq,
  recoverPasswordStartReq,
  resetPasswordReq,
  signInReq,
  signUpReq,
} from '../../../api/requests/auth';
import type { SignUpBody } from '../../../api/types';
import { thunkDispatch, type Thunk } from '../../dispatch';
import { thunkInitAuthApp } from './startUp';
import { thunkSaveTokenPair } from './tokens';

export const thunkSignIn =
  (form: { login: string; password?: string }): Thunk<Promise<void>> =>
  async () => {
    const { data } = await signInReq({ username: form.login, password: form.password ?? '' });
    // Start-up reads the account as this user, so the pair must be stored first.
    await thunkDispatch(thunkSaveTokenPair(data));
    await thunkDispatch(thunkInitAuthApp());
  };

export const thunkSignUp =
  (form: SignUpBody): Thunk<ReturnType<typeof signUpReq>> =>
  () =>
    signUpReq(form);

export const thunkRecoveryPasswordSendCode =
  (phoneNumber: string): Thunk<Promise<void>> =>
  async () => {
    await recoverPasswordStartReq({ phoneNumber });
  };

export const thunkRecoveryPasswordCheckCode =
  (form: { code: string; userData: string }): Thunk<Promise<boolean>> =>
  async () => {
    const { data } = await recoverPasswordCheckReq({ code: form.code, userData: form.userData });
    // A wrong code can thus resolve to false instead of rejecting.
    return data.isPasswordRecoveryCodeValid;
  };

export const thunkResetPassword =
  (form: { newPassword: string; code: string; userData: string }): Thunk<Promise<void>> =>
  async () => {
    const { data } = await resetPasswordReq({
      newPassword: form.newPassword,
      code: form.code,
      userData: form.userData,
    });
    await thunkDispatch(thunkSaveTokenPair(data));
    // When this rejects, the password is already changed and the new pair saved.
    await thunkDispatch(thunkInitAuthApp());
  };
