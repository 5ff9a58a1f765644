/*
 * Checks the flag table against the country list of libphonenumber-js, in both directions, and
 * then the pictures built from it. A country added by the library without a shape here makes the
 * first test fail.
 */
import { getCountries } from 'libphonenumber-js';
import { FLAG_CODES, flagImageUri } from '../flagShapes';

describe('drawn country flags', () => {
  it('has a flag for every phone country and for no other code', () => {
    expect([...FLAG_CODES].sort()).toEqual([...getCountries()].sort());
  });

  it.each(getCountries())('draws %s as an SVG picture', (code) => {
    // The lower-case code also exercises the upper-casing inside flagImageUri.
    const uri = flagImageUri(code.toLowerCase());
    expect(uri).toMatch(/^data:image\/svg\+xml,/);
    const svg = decodeURIComponent(uri!.slice('data:image/svg+xml,'.length));
    expect(svg).toMatch(
      /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 30 20">.+<\/svg>$/,
    );
    // Every colour is a full hex colour: a typo would leave a part of the flag undrawn.
    for (const [, colour] of svg.matchAll(/(?:fill|stroke)="([^"]*)"/g)) {
      expect(colour).toMatch(/^#([0-9a-f]{3}|[0-9a-f]{6})$/);
    }
  });

  // Empty, too short, unknown and too long codes all give null.
  it.each(['', 'A', 'ZZ', 'AZE'])('has no flag for %p', (code) => {
    expect(flagImageUri(code)).toBeNull();
  });
});
