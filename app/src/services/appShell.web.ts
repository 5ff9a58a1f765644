// Browsers have neither a splash screen nor an orientation lock.

export function keepSplashScreen(): void {}

export async function hideSplashScreen(): Promise<void> {}

export async function lockPortrait(): Promise<void> {}
