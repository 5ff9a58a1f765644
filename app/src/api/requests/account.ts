/*
 * Binds the calls about the user's own account, profile, car, settings and messengers to their
 * server paths. The functions hand path and body to the shared `httpClient` and return its
 * promise, so a failure reaches the caller. A new phone number or email takes two calls: one asks
 * for a code, the other sends the same value back with that code and resolves to a token pair.
 */
import { Platform } from 'react-native';
import { httpClient } from '../httpClient';
import { appendImagePart } from '../multipart';
import type {
  Car,
  PickedImage,
  Role,
  SignUpBody,
  TokenPair,
  UserAccount,
  UserMessengers,
  UserMessengersPayload,
  UserSettings,
} from '../types';

/**
 * Also spread into the options of the chat photo upload, so a change here alters both uploads.
 */
export const MULTIPART_OPTIONS = { headers: { 'Content-Type': 'multipart/form-data' } };

/** The account; `platform` is the operating system ("android", "ios"; the web build "web"). */
export const getAccountReq = () =>
  httpClient.get<UserAccount>('/account', { params: { platform: Platform.OS } });

export const deleteAccountReq = () => httpClient.delete<void>('/account');

export const saveInfoReq = (body: SignUpBody) => httpClient.post<void>('/users/info', body);

/** One profile field: its name as key, its new value. */
export const updateInfoReq = (body: Partial<Record<keyof UserAccount, unknown>>) =>
  httpClient.patch<UserAccount>('/users', body);

/**
 * The part is awaited because a browser first reads the picture into a file; posting earlier would
 * send the form without it. A failed read rejects before any request goes out.
 */
export const saveAvatarReq = async (image: PickedImage) => {
  const form = new FormData();
  await appendImagePart(form, 'image', image);
  return httpClient.post<UserAccount>('/users/avatar', form, MULTIPART_OPTIONS);
};

export const getRolesReq = () => httpClient.get<Role[]>('/users/roles');

export const getChangePhoneCodeReq = (phoneNumber: string) =>
  httpClient.post<void>('/users/change-phone', { phoneNumber });

/**
 * Nothing here stores the returned tokens; that is left to the caller.
 */
export const checkAndChangePhoneReq = (body: { phoneNumber: string; code: string }) =>
  httpClient.post<TokenPair>('/users/change-phone/check', body);

export const getChangeEmailCodeReq = (email: string) =>
  httpClient.post<void>('/users/change-email', { email });

export const checkAndChangeEmailReq = (body: { email: string; code: string }) =>
  httpClient.post<TokenPair>('/users/change-email/check', body);

/** The driver's car; empty for a driver without one. */
export const getCarReq = () => httpClient.get<Car | '' | null>('/driver/car');

/**
 * Takes a sign-up body too, since that form carries car fields such as `brand` and `stateNumber`.
 */
export const saveCarReq = (body: Partial<Car> | SignUpBody) =>
  httpClient.post<void>('/driver/car', body);

/** The changed field; a changed `model` goes together with `brand`. */
export const updateCarReq = (body: Partial<Car>) => httpClient.patch<Car>('/driver/car', body);

export const getUserSettings = () => httpClient.get<UserSettings>('/settings');

export const saveUserSettingsReq = (body: Partial<UserSettings>) =>
  httpClient.put<UserSettings>('/settings', body);

export const getUserMessengersReq = () => httpClient.get<UserMessengers>('/account/messengers');

export const saveUserMessengersReq = (body: UserMessengersPayload) =>
  httpClient.put<UserMessengers>('/account/messengers', body);
