/**
 * The browser's preferred locale ("en-US", "az-AZ", …), or null when it cannot be read. Read from
 * the language list directly: the locale library works out number and currency formats for every
 * listed language, which costs the first screen's start for a tag it does not need.
 */
export function getDeviceLocale(): string | null {
  try {
    return (
      navigator.languages?.[0] ??
      navigator.language ??
      Intl.DateTimeFormat().resolvedOptions().locale ??
      null
    );
  } catch {
    return null;
  }
}
