import type { GenderKey, UserRoleKey } from '../../enums';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/** The signed-in user as "/account" returns it. */
export interface UserAccount {
  id: number;
  roleKey: UserRoleKey;
  isPhoneConfirmed: boolean;
  phoneNumber: string;
  email: string | null;
  firstName: string;
  lastName: string | null;
  gender: GenderKey;
  countryCode: string;
  birthday: string | null;
  avatarUrl: string | null;
  description: string | null;
}

export interface Car {
  brand: string;
  model: string;
  color: string;
  yearOfIssue: number | string;
  stateNumber: string;
}

export interface Role {
  id: number;
  key: UserRoleKey;
}

/** Roles keyed by their `key`. */
export type RolesMap = Partial<Record<UserRoleKey, Role>>;

export interface UserSettings {
  isSendEmailNews: boolean;
  isSendEmailTripsChanges: boolean;
  isSendEmailMessages: boolean;
  isSendPushNews: boolean;
  isSendPushTripsChanges: boolean;
  isSendPushMessages: boolean;
}

export interface UserMessengers {
  telegram: string;
  viber: string | null;
  whatsApp: string | null;
}
