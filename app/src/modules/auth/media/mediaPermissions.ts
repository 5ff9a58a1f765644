import { Linking, Platform } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import type { PermissionResponse } from 'expo-image-picker';
import { errorText, logger } from '../../../services/logger';

/** A permission as the photo pick sees it. */
export type MediaPermissionState =
  'granted' | 'blocked' | 'unavailable' | 'denied' | 'limited' | 'undetermined';

function toState(response: PermissionResponse): MediaPermissionState {
  if (response.granted) {
    const privileges = (response as ImagePicker.MediaLibraryPermissionResponse).accessPrivileges;
    return privileges === 'limited' ? 'limited' : 'granted';
  }
  if (response.status === 'denied') return response.canAskAgain ? 'denied' : 'blocked';
  return 'undetermined';
}

/** The camera permission of the running phone system. */
export async function checkCameraPermission(): Promise<MediaPermissionState> {
  return toState(await ImagePicker.getCameraPermissionsAsync());
}

/** Asks for the camera permission (the system dialog on Android and iOS). */
export async function requestCameraPermission(): Promise<MediaPermissionState> {
  return toState(await ImagePicker.requestCameraPermissionsAsync());
}

/** Only iOS asks before opening the photo library; Android opens it at once. */
export const libraryNeedsPermission = Platform.OS === 'ios';

export async function checkLibraryPermission(): Promise<MediaPermissionState> {
  return toState(await ImagePicker.getMediaLibraryPermissionsAsync(false));
}

export async function requestLibraryPermission(): Promise<MediaPermissionState> {
  return toState(await ImagePicker.requestMediaLibraryPermissionsAsync(false));
}

/** Opens the application's page in the phone's settings. */
export function openAppSettings(): void {
  Linking.openSettings().catch((error: unknown) => logger.log('error', errorText(error)));
}
