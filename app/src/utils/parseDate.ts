import dayjs from 'dayjs';
import az from 'dayjs/locale/az';
import 'dayjs/locale/ru';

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

// Registers "az" with these names and makes it the library's default locale until the language
// sheet sets the chosen one. Labels built here always name their locale.
dayjs.locale({ ...az, weekdays: AZ_WEEKDAYS });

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
