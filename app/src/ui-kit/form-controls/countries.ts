import countries from 'i18n-iso-countries';
import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js';

countries.registerLocale(require('i18n-iso-countries/langs/en.json'));
countries.registerLocale(require('i18n-iso-countries/langs/ru.json'));
countries.registerLocale(require('i18n-iso-countries/langs/az.json'));

export interface PhoneCountry {
  /** Upper-case two-letter code. */
  code: CountryCode;
  name: string;
  callingCode: string;
}

/** The flag of a country as its regional-indicator emoji. */
export function countryFlag(code: string): string {
  const upper = code.toUpperCase();
  if (!/^[A-Z]{2}$/.test(upper)) return '';
  return String.fromCodePoint(...[...upper].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

export function isPhoneCountry(code: string | undefined | null): code is CountryCode {
  return !!code && (getCountries() as string[]).includes(code.toUpperCase());
}

export function callingCodeOf(code: string): string {
  return isPhoneCountry(code) ? getCountryCallingCode(code.toUpperCase() as CountryCode) : '';
}

// Phone regions outside the ISO country list, so without a name in its tables.
const EXTRA_NAMES: Record<string, Record<'en' | 'ru' | 'az', string>> = {
  AC: { en: 'Ascension Island', ru: 'Остров Вознесения', az: 'Askenson adası' },
  TA: { en: 'Tristan da Cunha', ru: 'Тристан-да-Кунья', az: 'Tristan-da-Kunya' },
};

const cache = new Map<string, PhoneCountry[]>();

/** Countries with telephone codes, by their common names in a language, sorted by name. */
export function phoneCountries(lang = 'en'): PhoneCountry[] {
  const key = ['en', 'ru', 'az'].includes(lang) ? lang : 'en';
  const hit = cache.get(key);
  if (hit) return hit;
  const list = getCountries()
    .map((code) => ({
      code,
      name:
        countries.getName(code, key, { select: 'alias' }) ??
        EXTRA_NAMES[code]?.[key as 'en' | 'ru' | 'az'] ??
        countries.getName(code, 'en') ??
        code,
      callingCode: getCountryCallingCode(code),
    }))
    .sort((a, b) => a.name.localeCompare(b.name, key));
  cache.set(key, list);
  return list;
}
