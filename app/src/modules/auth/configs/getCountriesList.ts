import { env } from '../../../api/env';
import { i18n } from '../../../locales';

export interface CountryOption {
  label: string;
  value: string;
}

/** One entry per configured country code, in the configured order, named in the current language. */
export function getCountriesList(): CountryOption[] {
  return env.countries.map((code) => ({ label: i18n.t(`countries.${code}`), value: code }));
}
