/*
 * Sends account changes to the server through the request functions and, where the answer carries
 * the new data, puts that answer into the store. The saves that dispatch nothing leave the store
 * as it was, so their callers need a later read to see the result. Changing a phone number or
 * email takes two calls, one to send a code and one to check it, and the check also replaces the
 * tokens. Store updates come after the awaited request, so a failed request rejects to the caller
 * with the store unchanged.
 */
import {
  checkAndChangeEmailReq,
  checkAndChangePhoneReq,
  deleteAccountReq,
  getChangeEmailCodeReq,
  getChangePhoneCodeReq,
  saveAvatarReq,
  saveCarReq,
  saveInfoReq,
  saveUserMessengersReq,
  saveUserSettingsReq,
  updateCarReq,
  updateInfoReq,
} from '../../api/requests/account';
import type { PickedImage, SignUpBody, UserMessengersPayload } from '../../api/types';
import type { Car, UserAccount, UserSettings } from '../account/types';
import { SaveAccount, SaveCar, SaveMessengers, SaveSettings } from '../actions';
import { thunkDispatch, type Thunk } from '../dispatch';
import { thunkGetAccount, thunkLogOut, thunkSaveTokenPair } from './auth';
import { errorMessage } from './failures';
import { logger } from '../../services/logger';

// Changes of the signed-in user's own data; the server's answer replaces what the store holds.

export const thunkSaveSettings =
  (settings: Partial<UserSettings>): Thunk<Promise<void>> =>
  async (dispatch) => {
    // Only the given settings are sent; what gets stored is the answer, not the argument.
    const { data } = await saveUserSettingsReq(settings);
    dispatch(new SaveSettings({ settings: data }));
  };

export const thunkSaveMessengers =
  (messengers: UserMessengersPayload): Thunk<Promise<void>> =>
  async (dispatch) => {
    const { data } = await saveUserMessengersReq(messengers);
    dispatch(new SaveMessengers({ messengers: data }));
  };

export const thunkSaveInfo =
  (values: SignUpBody): Thunk<Promise<void>> =>
  async () => {
    await saveInfoReq(values);
  };

export const thunkSaveAvatar =
  (image: PickedImage): Thunk<Promise<void>> =>
  async (dispatch) => {
    const { data } = await saveAvatarReq(image);
    dispatch(new SaveAccount({ account: data }));
  };

/** Sends the one field that changed. */
export const thunkUpdateAccountInfoField =
  (change: { field: keyof UserAccount; value: unknown }): Thunk<Promise<void>> =>
  async (dispatch) => {
    // `value` is typed as unknown, so the compiler doesn't check that it suits the field; the
    // caller has to pass a matching pair.
    const { data } = await updateInfoReq({ [change.field]: change.value });
    dispatch(new SaveAccount({ account: data }));
  };

/** The car form's values; fields not filled in may be null, the year may be its text. */
export type CarFormValues = { [K in Exclude<keyof Car, 'yearOfIssue'>]?: Car[K] | null } & {
  /**
   * Left out of the mapped type and declared apart, because intersecting it with the car's own
   * type would rule the text form out again.
   */
  yearOfIssue?: number | string | null;
};

export const thunkSaveCar =
  (car: CarFormValues | SignUpBody): Thunk<Promise<void>> =>
  async () => {
    // The cast converts nothing: nulls and a year given as text go to the request as they are.
    await saveCarReq(car as Parameters<typeof saveCarReq>[0]);
  };

export const thunkUpdateCar =
  (change: Partial<Car>): Thunk<Promise<void>> =>
  async (dispatch) => {
    const { data } = await updateCarReq(change);
    dispatch(new SaveCar({ car: data }));
  };

export const thunkChangePhoneSend =
  (phoneNumber: string): Thunk<Promise<void>> =>
  async () => {
    await getChangePhoneCodeReq(phoneNumber);
  };

/** The check answers a new token pair; the account is then read again. */
export const thunkChangePhoneCheck =
  (form: { phoneNumber: string; code: string }): Thunk<Promise<void>> =>
  async () => {
    const { data } = await checkAndChangePhoneReq({
      phoneNumber: form.phoneNumber,
      code: form.code,
    });
    // The pair has to be stored before the account read, so that the read goes out with the new
    // access token.
    await thunkDispatch(thunkSaveTokenPair(data));
    // A failed read doesn't reject here: `thunkGetAccount` logs it and returns a result that is
    // ignored. The change then still succeeds, with the old account left in the store.
    await thunkDispatch(thunkGetAccount());
  };

export const thunkChangeEmailSend =
  (email: string): Thunk<Promise<void>> =>
  async () => {
    await getChangeEmailCodeReq(email);
  };

export const thunkChangeEmailCheck =
  (form: { email: string; code: string }): Thunk<Promise<void>> =>
  async () => {
    const { data } = await checkAndChangeEmailReq({ email: form.email, code: form.code });
    await thunkDispatch(thunkSaveTokenPair(data));
    await thunkDispatch(thunkGetAccount());
  };

/** Deletes the account, then signs out (not waited for); a failed delete keeps the sign-in. */
export const thunkDeleteAccount = (): Thunk<Promise<void>> => async () => {
  try {
    await deleteAccountReq();
  } catch (error) {
    logger.log('error on delete account', errorMessage(error));
    // The new error carries only the message text; the original one, with its details, is reached
    // through `cause`.
    throw new Error(errorMessage(error), { cause: error });
  }
  // The returned promise settles while the sign-out is still running, so a caller can't count on
  // the tokens or the store being cleared yet.
  void thunkDispatch(thunkLogOut());
};
