import { Linking } from 'react-native';
import { i18n } from '../../../locales';
import { OFFERS_SETTINGS_ALERT, readDeviceState } from '../../../services/push';
import { showAlert } from '../../../ui-kit/alerts/alert';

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
