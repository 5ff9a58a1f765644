/*
 * Holds the user's own records as one slice, where each save action replaces its record whole, so
 * fields left out of a partial settings or messengers payload are dropped rather than merged.
 * RESET puts back the initial object; CLEAR_USER_DATA has no handler here and leaves the slice as
 * it is.
 */
import { createTableReducer } from '../createTableReducer';
import type { Car, RolesMap, UserAccount, UserMessengers, UserSettings } from './types';

export interface AccountState {
  account: UserAccount | null;
  car: Car | null;
  roles: RolesMap | null;
  settings: Partial<UserSettings> | null;
  messengers: Partial<UserMessengers> | null;
}

export const accountInitialState: AccountState = {
  account: null,
  car: null,
  roles: null,
  settings: null,
  messengers: null,
};

export const accountReducer = createTableReducer<AccountState>(accountInitialState, {
  SAVE_ACCOUNT: (state, { account }) => ({ ...state, account }),
  SAVE_CAR: (state, { car }) => ({ ...state, car }),
  SAVE_ROLES: (state, { roles }) => ({ ...state, roles }),
  SAVE_SETTINGS: (state, { settings }) => ({ ...state, settings }),
  SAVE_MESSENGERS: (state, { messengers }) => ({ ...state, messengers }),
  RESET: () => accountInitialState,
});
