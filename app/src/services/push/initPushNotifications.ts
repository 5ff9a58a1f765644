import { Linking } from 'react-native';
import { ONESIGNAL_APP_ID } from '../../api/env';
import { i18n } from '../../locales';
import { showAlert } from '../../ui-kit/alerts/alert';
import { handlePushOpened } from './openedPush';
import { OFFERS_SETTINGS_ALERT, PROMPTS_AT_SETUP, pushClient } from './pushClient';
import type { PushDeviceState } from './pushClient.types';

async function readDeviceState(): Promise<PushDeviceState | null> {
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

/** The alert that sends the user to the app's settings page to allow notifications. */
export function showNotificationsSettingsAlert(): void {
  showAlert(
    i18n.t('permissions.AllowNotificationsTitle'),
    i18n.t('permissions.AllowNotificationsText'),
    [
      { text: i18n.t('buttons.cancel'), style: 'cancel' },
      { text: i18n.t('commonLabel.Ok'), onPress: () => void Linking.openSettings() },
    ],
    { cancelable: false },
  );
}

/** Where the platform needs it, offers the settings when notifications are not permitted. */
export async function requestNotificationsPermission(): Promise<void> {
  if (!OFFERS_SETTINGS_ALERT) return;
  const state = await readDeviceState();
  if (state && !state.hasNotificationPermission) showNotificationsSettingsAlert();
}
