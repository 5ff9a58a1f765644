/*
 * Checks the country code list, that its two accessors hand out the very same array, and how
 * account codes are read through the relations table.
 */
import { COUNTRIES_CODES, COUNTRIES_CODES_RELATIONS, env, getCountriesConfig } from '../env';

describe('environment', () => {
  it('lists 250 distinct two-letter codes in display order, with XK', () => {
    expect(COUNTRIES_CODES).toHaveLength(250);
    expect(new Set(COUNTRIES_CODES).size).toBe(250);
    expect(COUNTRIES_CODES.every((code) => /^[A-Z]{2}$/.test(code))).toBe(true);
    expect([COUNTRIES_CODES[0], COUNTRIES_CODES[14], COUNTRIES_CODES[249]]).toEqual([
      'AF',
      'AZ',
      'AX',
    ]);
    expect(COUNTRIES_CODES).toContain('XK');
    expect(getCountriesConfig()).toBe(COUNTRIES_CODES);
    expect(env.countries).toBe(COUNTRIES_CODES);
  });

  it.each([
    ['aze', 'AZ'],
    ['USA', 'US'],
    ['rus', 'RU'],
    ['tur', 'TR'],
    ['POL', 'PL'],
    ['deu', 'DEU'],
    ['az', 'AZ'],
  ])('the account code %s reads as %s', (code, twoLetter) => {
    // A code without a relation stands for itself: "az" becomes AZ, and "deu" is expected to stay
    // DEU rather than turn into DE.
    const upper = code.toUpperCase();
    expect(COUNTRIES_CODES_RELATIONS[upper] ?? upper).toBe(twoLetter);
  });
});
