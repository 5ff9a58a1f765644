import { getLocales } from 'expo-localization';

/** The device's preferred locale ("en-US", "az-AZ", …), or null when it cannot be read. */
export function getDeviceLocale(): string | null {
  try {
    return getLocales()[0]?.languageTag ?? null;
  } catch {
    return null;
  }
}
