import { getCurrentLang, i18n } from '../locales';

export type AppLang = 'en' | 'ru' | 'az';

/** The current interface language. */
export function currentLang(): AppLang {
  return getCurrentLang();
}

/** The interface text under a dotted key, in the current language. */
export function translate(key: string): string {
  return i18n.t(key);
}
