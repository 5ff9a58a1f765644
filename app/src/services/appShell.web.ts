import { BackHandler } from 'react-native';

// Browsers have neither a splash screen nor an orientation lock.

export function keepSplashScreen(): void {}

export async function hideSplashScreen(): Promise<void> {}

export async function lockPortrait(): Promise<void> {}

// Nor a back button: the action sheet subscribes to it all the same, which react-native-web answers
// with a console error on every opening. A quiet stand-in takes the subscription.
BackHandler.addEventListener = () => ({ remove() {} });
