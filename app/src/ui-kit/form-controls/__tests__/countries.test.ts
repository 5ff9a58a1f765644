/*
 * Checks country names in the three supported languages: none may fall back to its bare code, and
 * regions the ISO tables lack must still be named.
 */
import { phoneCountries } from '../countries';

describe('phone countries', () => {
  it.each(['en', 'ru', 'az'])('names every country in %s, none by its bare code', (lang) => {
    const unnamed = phoneCountries(lang).filter((c) => c.name === c.code);
    expect(unnamed).toEqual([]);
  });

  it.each([
    ['en', 'AC', 'Ascension Island'],
    ['ru', 'TA', 'Тристан-да-Кунья'],
    ['az', 'AZ', 'Azərbaycan'],
  ])('in %s names %s "%s"', (lang, code, name) => {
    expect(phoneCountries(lang).find((c) => c.code === code)?.name).toBe(name);
  });
});
