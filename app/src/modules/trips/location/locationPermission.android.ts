import { PermissionsAndroid } from 'react-native';
import { i18n } from '../../../locales';
import { errorText, logger } from '../../../services/logger';
import { requestLocationAuthorization } from './locationPermission';

export { requestLocationAuthorization } from './locationPermission';

/**
 * Android: the system's fine-location dialog first; once granted, the geolocation service's own
 * authorization. Gives nothing and never fails towards its caller.
 */
export async function requestLocationPermission(): Promise<void> {
  try {
    const granted = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      {
        title: 'Velisto',
        message: i18n.t('permissions.AllowUseLocation'),
        buttonPositive: i18n.t('commonLabel.Ok'),
      },
    );
    if (granted === PermissionsAndroid.RESULTS.GRANTED) await requestLocationAuthorization();
  } catch (error) {
    logger.log('location permission dialog failed', errorText(error));
  }
}
