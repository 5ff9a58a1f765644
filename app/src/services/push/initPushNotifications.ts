import { ONESIGNAL_APP_ID } from '../env';
import { handlePushOpened } from './openedPush';
import { PROMPTS_AT_SETUP, pushClient } from './pushClient';
import type { PushDeviceState } from './pushClient.types';

export async function readDeviceState(): Promise<PushDeviceState | null> {
  try {
    return await pushClient.getDeviceState();
  } catch {
    return null;
  }
}

/** Sets up the push client; answers the device state, or null when set-up or the read fails. */
export async function initPushNotifications(): Promise<PushDeviceState | null> {
  try {
    pushClient.setAppId(ONESIGNAL_APP_ID);
    pushClient.setRequiresUserPrivacyConsent(false);
    pushClient.setVerboseLogging(__DEV__);
    pushClient.setNotificationOpenedHandler(handlePushOpened);
  } catch {
    return null;
  }
  if (PROMPTS_AT_SETUP) {
    try {
      await pushClient.promptForPushNotifications();
    } catch {
      // The state is read all the same: the answer may have been given before.
    }
  }
  return readDeviceState();
}
