/*
 * Checks which of three word forms goes with a count, by language. The titles passed in are the
 * form names themselves, so a result states the chosen form directly.
 */
import { i18n } from '../../locales';
import { getCountDependingTitle } from '../plural';

/**
 * The list covers the Russian exceptions: 21 and 101 take "one" and 22 takes "few", but 11, 12, 14
 * and 111 take "many". English and Azerbaijani use "one" for 1 alone and "few" only for 2 and 4
 * here.
 */
const counts = [0, 1, 2, 4, 5, 11, 12, 14, 21, 22, 25, 101, 111];
const forms = (lang: 'en' | 'ru' | 'az') =>
  counts.map((count) => getCountDependingTitle(count, 'one', 'few', 'many', lang));

describe('getCountDependingTitle', () => {
  it.each([
    [
      'ru',
      [
        'many',
        'one',
        'few',
        'few',
        'many',
        'many',
        'many',
        'many',
        'one',
        'few',
        'many',
        'one',
        'many',
      ],
    ],
    [
      'en',
      [
        'many',
        'one',
        'few',
        'few',
        'many',
        'many',
        'many',
        'many',
        'many',
        'many',
        'many',
        'many',
        'many',
      ],
    ],
    [
      'az',
      [
        'many',
        'one',
        'few',
        'few',
        'many',
        'many',
        'many',
        'many',
        'many',
        'many',
        'many',
        'many',
        'many',
      ],
    ],
  ] as const)('%s forms for 0, 1, 2, 4, 5, 11, 12, 14, 21, 22, 25, 101, 111', (lang, expected) => {
    expect(forms(lang)).toEqual(expected);
  });

  // 21 is used because its form differs by language, so an ignored language change would show.
  it('follows the current interface language when none is given', async () => {
    await i18n.changeLanguage('en');
    expect(getCountDependingTitle(21, 'one', 'few', 'many')).toBe('many');
    await i18n.changeLanguage('ru');
    expect(getCountDependingTitle(21, 'one', 'few', 'many')).toBe('one');
  });
});
