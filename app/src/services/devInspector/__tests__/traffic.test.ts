/*
 * Feeds hideSecrets one traffic record per case and compares the whole result, so both the hidden
 * and the untouched fields are checked.
 */
import { HIDDEN, hideSecrets } from '../traffic';

describe('hideSecrets', () => {
  it.each([
    [
      'bearer header',
      { headers: { Authorization: 'Bearer abc', Accept: 'application/json' } },
      { headers: { Authorization: HIDDEN, Accept: 'application/json' } },
    ],
    [
      'sign-in body as JSON text',
      { headers: null, data: JSON.stringify({ phoneNumber: '+994501234567', password: 'x1' }) },
      { headers: null, data: { phoneNumber: '+994501234567', password: HIDDEN } },
    ],
    [
      'token pair answer',
      { body: { accessToken: 'a', refreshToken: 'r' } },
      { headers: undefined, body: { accessToken: HIDDEN, refreshToken: HIDDEN } },
    ],
    [
      'nested code and plain fields',
      { body: [{ check: { code: '1234' }, countryCode: 'AZ' }] },
      { headers: undefined, body: [{ check: { code: HIDDEN }, countryCode: 'AZ' }] },
    ],
    ['plain text body', { data: 'hello' }, { headers: undefined, data: 'hello' }],
  ])('%s', (_name, side, expected) => {
    // A JSON text body comes back as a parsed object, while plain text stays text. A headers key
    // is written even when the input has none, and toEqual ignores it when undefined.
    // 'countryCode' survives because 'code' must match the entire name.
    expect(hideSecrets(side)).toEqual(expected);
  });
});
