/** A permission as the photo pick sees it. */
export type MediaPermissionState =
  'granted' | 'blocked' | 'unavailable' | 'denied' | 'limited' | 'undetermined';

// A browser asks nothing before its file chooser opens, with or without the camera capture.

export async function checkCameraPermission(): Promise<MediaPermissionState> {
  return 'granted';
}

export async function requestCameraPermission(): Promise<MediaPermissionState> {
  return 'granted';
}

export const libraryNeedsPermission = false;

export async function checkLibraryPermission(): Promise<MediaPermissionState> {
  return 'granted';
}

export async function requestLibraryPermission(): Promise<MediaPermissionState> {
  return 'granted';
}

/** Browsers have no settings page for the application. */
export function openAppSettings(): void {}
