import dayjs from 'dayjs';
import az from 'dayjs/locale/az';
import ru from 'dayjs/locale/ru';

// Full Azerbaijani weekday names, Sunday first.
const AZ_WEEKDAYS = [
  'Bazar',
  'Bazar ertəsi',
  'Çərşənbə axşamı',
  'Çərşənbə',
  'Cümə axşamı',
  'Cümə',
  'Şənbə',
];

// Registers "ru", and "az" with these names, without making either the default locale.
dayjs.locale(ru, undefined, true);
dayjs.locale({ ...az, weekdays: AZ_WEEKDAYS }, undefined, true);

const DATE_LOCALES = ['en', 'ru', 'az'];

/**
 * Makes the interface language the library's default locale, so every date formatted without
 * naming one is in that language; a code without locale data leaves English.
 */
export function setDateLocale(lang: string): void {
  dayjs.locale(DATE_LOCALES.includes(lang) ? lang : 'en');
}

/**
 * Formats a date-time with a pattern, month and weekday names in the language's locale
 * ("en", "ru", "az"); a code without locale data keeps the library's default locale.
 */
export function parseDate(
  value: dayjs.ConfigType,
  pattern: string = 'D MMM YYYY',
  lang: string = 'uk',
): string {
  return dayjs(value).locale(lang).format(pattern);
}
