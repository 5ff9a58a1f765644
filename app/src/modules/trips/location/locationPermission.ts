import * as Location from 'expo-location';
import { errorText, logger } from '../../../services/logger';

/** Asks the geolocation service for its when-in-use authorization; never fails. */
export async function requestLocationAuthorization(): Promise<void> {
  try {
    await Location.requestForegroundPermissionsAsync();
  } catch (error) {
    logger.log('location permission request failed', errorText(error));
  }
}

/** Asks for the location permission; gives nothing and never fails towards its caller. */
export function requestLocationPermission(): Promise<void> {
  return requestLocationAuthorization();
}
