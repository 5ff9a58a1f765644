import { currentLang, type AppLang } from './lang';

/**
 * One of three word forms for a count, by the language's plural rule. Russian: the first form
 * for 1, 21, 101…, the second for 2–4, 22–24…, the third for the rest (11–14 included).
 * English and Azerbaijani: the first form for 1, the second for 2–4, the third otherwise.
 */
export function getCountDependingTitle(
  count: number,
  first: string,
  second: string,
  third: string,
  lang: AppLang = currentLang(),
): string {
  if (lang === 'ru') {
    const n = Math.abs(Math.trunc(count));
    const lastDigit = n % 10;
    const lastTwo = n % 100;
    if (lastDigit === 1 && lastTwo !== 11) return first;
    if (lastDigit >= 2 && lastDigit <= 4 && (lastTwo < 12 || lastTwo > 14)) return second;
    return third;
  }
  if (count === 1) return first;
  if (count > 1 && count < 5) return second;
  return third;
}
