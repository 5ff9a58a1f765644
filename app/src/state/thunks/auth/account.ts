import {
  getAccountReq,
  getCarReq,
  getUserMessengersReq,
  getUserSettings,
} from '../../../api/requests/account';
import type { UserAccount } from '../../../api/types';
import { UserRoleKey } from '../../../enums';
import { logger } from '../../../services/logger';
import type { Car } from '../../account/types';
import { SaveAccount, SaveCar, SaveMessengers, SaveSettings } from '../../actions';
import type { Thunk } from '../../dispatch';
import { errorMessage, failureKind, type FailureKind } from '../failures';

export interface AccountCheck {
  isValid: boolean;
  isPhoneConfirmed: boolean;
  /** The driver's car; null when the driver has none, undefined for other roles. */
  carInfo?: Car | null;
  role?: UserAccount['roleKey'];
  /** Why the read failed, when it did. */
  failure?: FailureKind;
  error?: unknown;
}

/** Reads the account and, for a driver, the car; a failure is logged and answered as not valid. */
export const thunkGetAccount = (): Thunk<Promise<AccountCheck>> => async (dispatch) => {
  try {
    const { data: account } = await getAccountReq();
    dispatch(new SaveAccount({ account }));
    let carInfo: Car | null | undefined;
    if (account.roleKey === UserRoleKey.Driver) {
      const { data: car } = await getCarReq();
      // A driver without a car gets an empty answer.
      carInfo = car || null;
      dispatch(new SaveCar({ car: carInfo }));
    }
    return {
      isValid: true,
      isPhoneConfirmed: account.isPhoneConfirmed,
      carInfo,
      role: account.roleKey,
    };
  } catch (error) {
    logger.log('error on get account', errorMessage(error));
    return { isValid: false, isPhoneConfirmed: false, failure: failureKind(error), error };
  }
};

export const thunkGetSettings = (): Thunk<Promise<void>> => async (dispatch) => {
  const { data } = await getUserSettings();
  dispatch(new SaveSettings({ settings: data }));
};

export const thunkGetMessengers = (): Thunk<Promise<void>> => async (dispatch) => {
  const { data } = await getUserMessengersReq();
  dispatch(new SaveMessengers({ messengers: data }));
};
