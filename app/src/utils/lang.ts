import i18next from 'i18next';
import { getFromGlobalContainer } from '../services/globalContainer';

export type AppLang = 'en' | 'ru' | 'az';

/** The current interface language, as the language set-up registers it; "en" before that. */
export function currentLang(): AppLang {
  const getter = getFromGlobalContainer<() => AppLang>('getCurrentLang');
  return getter ? getter() : 'en';
}

/** The interface text under a dotted key. */
export function translate(key: string): string {
  return i18next.t(key);
}
