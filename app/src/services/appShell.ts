import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';

// The native shell: the splash stays up until the root has mounted; the app runs in portrait.

export function keepSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export async function hideSplashScreen(): Promise<void> {
  await SplashScreen.hideAsync();
}

export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
