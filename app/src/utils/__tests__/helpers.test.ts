/*
 * Pins down the edge cases of the small array, text, record and gender helpers, chiefly what each
 * does with empty, null and zero-like values. The helpers differ on purpose-built details here, so
 * the tables show which values each one keeps.
 */
import {
  arrayNumberOfSeats,
  cleanObj,
  clearPhoneNumber,
  getGenderLabel,
  getOrDef,
  isNotEmptyArray,
  normalizeStringToLength,
  removeEmptyFields,
} from '..';

describe('arrays', () => {
  // A string and an object with a `length` are refused: only real arrays count, whatever their
  // elements hold.
  it.each([
    [[1], true],
    [[undefined], true],
    [[], false],
    [null, false],
    [undefined, false],
    ['ab', false],
    [{ length: 2 }, false],
  ])('isNotEmptyArray(%p) is %p', (value, result) => {
    expect(isNotEmptyArray(value)).toBe(result);
  });

  it('lists the seat counts "1" to "100"', () => {
    expect(arrayNumberOfSeats).toHaveLength(100);
    expect([arrayNumberOfSeats[0], arrayNumberOfSeats[99]]).toEqual(['1', '100']);
  });
});

describe('strings', () => {
  const name28 = 'Şəkil'.padEnd(28, 'x');
  // The dots come on top of the limit: 29 characters with limit 28 give 28 + 3 = 31. A limit of 0
  // or undefined means no cut.
  it.each([
    [name28, 28, name28],
    [`${name28}y`, 28, `${name28}...`],
    ['Baku', 0, 'Baku'],
    ['Baku', undefined, 'Baku'],
  ])('normalizeStringToLength(%p, %p)', (text, limit, result) => {
    expect(normalizeStringToLength(text, limit)).toBe(result);
  });

  // Only one leading plus is dropped, so "++99" keeps its second and "994+50" stays whole.
  it.each([
    ['+994 (50) 123-45-67', '994501234567'],
    ['', ''],
    ['994+50', '994+50'],
    ['++99', '+99'],
    ['tel: 050', '050'],
  ])('clearPhoneNumber(%p) is %p', (text, result) => {
    expect(clearPhoneNumber(text)).toBe(result);
  });
});

describe('records', () => {
  it('removes only empty texts', () => {
    expect(removeEmptyFields({ email: '', firstName: 'A', n: 0, f: false, z: null })).toEqual({
      firstName: 'A',
      n: 0,
      f: false,
      z: null,
    });
  });

  // Unlike `removeEmptyFields`, this also drops 0, false, null, NaN and the text "undefined".
  it.each([
    [{ latitude: '', longitude: '', placeId: '', title: '' }, {}],
    [{ a: 'undefined', b: 'x', c: 0, d: false, e: null, f: NaN }, { b: 'x' }],
    [undefined, {}],
    [null, {}],
  ])('cleanObj(%p)', (record, result) => {
    expect(cleanObj(record)).toEqual(result);
  });

  // False and 0 count as given values; undefined, null and the empty string yield to the default.
  it.each([
    [false, true, false],
    [0, 5, 0],
    [undefined, true, true],
    [null, 'd', 'd'],
    ['', 'd', 'd'],
    ['x', 'd', 'x'],
  ])('getOrDef(%p, %p) is %p', (value, def, result) => {
    expect(getOrDef(value, def)).toBe(result);
  });
});

describe('gender', () => {
  it.each([
    ['m', 'male'],
    ['f', 'female'],
    ['o', 'others'],
    ['x', undefined],
    [null, undefined],
  ])('getGenderLabel(%p) is %p', (key, label) => {
    expect(getGenderLabel(key)).toBe(label);
  });
});
