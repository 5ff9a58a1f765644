import { Platform } from 'react-native';
import type { NotificationClickEvent } from 'react-native-onesignal';
import type { OpenedPush, PushClient } from './pushClient.types';

type OneSignalModule = typeof import('react-native-onesignal');
let loaded: OneSignalModule | null = null;

/** The push SDK, loaded on first use: its native module must not be needed to load the app. */
function sdk(): OneSignalModule {
  if (!loaded) loaded = require('react-native-onesignal') as OneSignalModule;
  return loaded;
}

/** iOS asks for notification permission when push is set up; Android grants it at install. */
export const PROMPTS_AT_SETUP = Platform.OS === 'ios';
/** Only iOS sends the user to the settings when notifications are not permitted. */
export const OFFERS_SETTINGS_ALERT = Platform.OS === 'ios';

let clickListener: ((event: NotificationClickEvent) => void) | null = null;

export const pushClient: PushClient = {
  setAppId(appId) {
    sdk().OneSignal.initialize(appId);
  },
  setRequiresUserPrivacyConsent(required) {
    sdk().OneSignal.setConsentRequired(required);
  },
  setVerboseLogging(verbose) {
    const { OneSignal, LogLevel } = sdk();
    OneSignal.Debug.setLogLevel(verbose ? LogLevel.Verbose : LogLevel.None);
    OneSignal.Debug.setAlertLevel(LogLevel.None);
  },
  promptForPushNotifications() {
    return sdk().OneSignal.Notifications.requestPermission(false);
  },
  async getDeviceState() {
    const { OneSignal } = sdk();
    const [userId, hasNotificationPermission] = await Promise.all([
      OneSignal.User.pushSubscription.getIdAsync(),
      OneSignal.Notifications.getPermissionAsync(),
    ]);
    return { userId, hasNotificationPermission };
  },
  setNotificationOpenedHandler(handler: (opened: OpenedPush) => void) {
    const { OneSignal } = sdk();
    if (clickListener) OneSignal.Notifications.removeEventListener('click', clickListener);
    clickListener = (event) => handler(event.notification);
    OneSignal.Notifications.addEventListener('click', clickListener);
  },
};
