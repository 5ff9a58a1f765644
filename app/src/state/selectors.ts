import { createSelector } from '@reduxjs/toolkit';
import type { UserMessengers, UserSettings } from './account/types';
import type { RootState } from './store';
import { getOrDef } from '../utils/getOrDef';

export const selectActiveNavigationModule = (state: RootState) =>
  state.shared.activeNavigationModule;

export const selectSearchedLocations = (state: RootState) => state.shared.searchedLocations;

export const selectAccount = (state: RootState) => state.account.account;

export const selectUserId = (state: RootState) => state.account.account?.id;

export const selectPhone = (state: RootState) => state.account.account?.phoneNumber;

export const selectAccountRole = (state: RootState) => state.account.account?.roleKey;

export const selectCar = (state: RootState) => state.account.car;

const SETTINGS_FLAGS: (keyof UserSettings)[] = [
  'isSendEmailNews',
  'isSendEmailTripsChanges',
  'isSendEmailMessages',
  'isSendPushNews',
  'isSendPushTripsChanges',
  'isSendPushMessages',
];

const MESSENGER_FIELDS: (keyof UserMessengers)[] = ['telegram', 'viber', 'whatsApp'];

// Memoised on the held record, so screens are redrawn only when it changes.

/** The held settings with every missing flag read as true. */
export const selectUserSettings = createSelector(
  [(state: RootState) => state.account.settings],
  (settings): UserSettings => {
    const held: Partial<UserSettings> = getOrDef(settings, {});
    const flags = Object.fromEntries(
      SETTINGS_FLAGS.map((flag) => [flag, getOrDef(held[flag], true)]),
    ) as unknown as UserSettings;
    return { ...held, ...flags };
  },
);

/** The held messenger contacts with every missing one read as the empty text. */
export const selectUserMessengers = createSelector(
  [(state: RootState) => state.account.messengers],
  (messengers): UserMessengers => {
    const held: Partial<UserMessengers> = getOrDef(messengers, {});
    const contacts = Object.fromEntries(
      MESSENGER_FIELDS.map((field) => [field, getOrDef(held[field], '')]),
    ) as unknown as UserMessengers;
    return { ...held, ...contacts };
  },
);

/** Whether the tab bar shows the unread badge on the Notifications tab. */
export const selectIfHasUnread = (state: RootState) => state.notifications.hasUnread;

/** The number in the unread badge. */
export const selectUnreadAmount = (state: RootState) => state.notifications.amount;
