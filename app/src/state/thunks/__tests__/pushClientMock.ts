/*
 * Gives tests a push client that sends nothing and answers from one mutable `deviceState` record,
 * copied at each call, with the set-up prompt and the settings alert switched off.
 */
import type { PushClient } from '../../../services/push/pushClient.types';

export const PROMPTS_AT_SETUP = false;
export const OFFERS_SETTINGS_ALERT = false;

export const deviceState = { userId: 'push-1' as string | null, hasNotificationPermission: true };

export const pushClient: jest.Mocked<PushClient> = {
  setAppId: jest.fn(),
  setRequiresUserPrivacyConsent: jest.fn(),
  setVerboseLogging: jest.fn(),
  promptForPushNotifications: jest.fn(async () => true),
  getDeviceState: jest.fn(async () => ({ ...deviceState })),
  setNotificationOpenedHandler: jest.fn(),
};
