/*
 * Checks the theme's size, font, style and chat-text helpers against fixed inputs and expected
 * values. Most are called directly with their inputs, but `getAdpSize` takes its factor from the
 * screen when its module loads, so those tests load a fresh copy of the module for each mocked
 * screen height. The chat time labels are measured from a fixed `now` passed in, so they do not
 * depend on the real clock.
 */
import dayjs from 'dayjs';
import { getCls } from '../getCls';
import { getFont } from '../fonts';
import { ifTimeMoreDey, maxSizeString } from '../chatText';
import { scaleSize } from '../adaptive';
import { getTheme } from '../theme';

// Sizes are designed for an 812-point-high screen and follow the screen's height.
describe('scaleSize', () => {
  it('keeps a design size on the design screen and follows the height in proportion', () => {
    // Doubling the height to 1624 doubles the factor, so 16 becomes 32.
    expect(scaleSize(10, undefined, 812)).toBe(10);
    expect(scaleSize(16, undefined, 1624)).toBeCloseTo(32, 10);
    expect(scaleSize(16, undefined, 640)).toBeLessThan(16);
    expect(scaleSize(16, undefined, 900)).toBeGreaterThan(16);
    // Two sizes keep their ratio on any screen.
    for (const height of [568, 640, 900]) {
      expect(scaleSize(32, undefined, height)).toBeCloseTo(
        2 * scaleSize(16, undefined, height),
        10,
      );
    }
  });

  // 16 on a 640-point screen scales to about 12.6, so the minimum of 14 wins; 10 at 812 stays 10
  // and is raised to 12.
  it.each([
    ['holds on a small screen', 16, 14, 640, 14],
    ['lifts a design size under it', 10, 12, 812, 12],
  ])('a minimum %s', (_name, size, min, height, expected) => {
    expect(scaleSize(size, min, height)).toBe(expected);
  });

  // 16 at 900 is about 17.7, already above 14. A minimum of 0 is falsy and counts as none, so 10
  // at 640 stays about 7.9.
  it('a minimum under the scaled size, or of 0, changes nothing', () => {
    expect(scaleSize(16, 14, 900)).toBe(scaleSize(16, undefined, 900));
    expect(scaleSize(10, 0, 640)).toBe(scaleSize(10, undefined, 640));
  });
});

describe('getAdpSize', () => {
  // Loads `adaptive` in its own module registry with a mocked screen. `react-native` has to be
  // required inside the same registry, or the spy would sit on a different `Dimensions` object
  // from the one `adaptive` imports.
  const load = (height: number) => {
    let mod: typeof import('../adaptive') | undefined;
    jest.isolateModules(() => {
      const rn = require('react-native');
      jest
        .spyOn(rn.Dimensions, 'get')
        .mockImplementation((...args: unknown[]) =>
          args[0] === 'screen'
            ? { width: 375, height, scale: 2, fontScale: 1 }
            : { width: 360, height: height - 40, scale: 2, fontScale: 1 },
        );
      // Required after the spy is in place, because the factor and `safeScreenWith` are computed
      // while the module loads.
      mod = require('../adaptive');
    });
    // `isolateModules` runs its callback synchronously, so `mod` is set by now.
    return mod!;
  };
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [812, 10, undefined],
    [812, 10, 12],
    [640, 16, undefined],
    [640, 16, 14],
    [900, 16, 14],
    [640, 10, 0],
  ])('on a screen %p high, getAdpSize(%p, %p) scales by the screen height', (height, size, min) => {
    // Compared loosely because `getAdpSize` divides before it multiplies and `scaleSize` does the
    // reverse, which can round differently in the last digits.
    expect(load(height).getAdpSize(size, min)).toBeCloseTo(scaleSize(size, min, height), 10);
  });

  // The mocked window is 360 wide and 40 shorter than the screen. The width does come from the
  // window, but the scale does not: from the window's height of 772, 16 would give about 15.2.
  it('reads the screen height, not the window, once at load', () => {
    const mod = load(812);
    expect(mod.safeScreenWith).toBe(360 - 52);
    expect(mod.getAdpSize(16)).toBe(16);
  });
});

describe('getFont', () => {
  it.each([
    [400, 'Rubik-Light'],
    [500, 'Rubik-Regular'],
    [600, 'Rubik-Medium'],
    [700, 'Rubik-SemiBold'],
    [800, undefined],
    [300, undefined],
    [900, undefined],
  ])('weight %p gives %p', (weight, face) => {
    expect(getFont(weight)).toBe(face);
  });

  // The lookup key is the default family's name, while the faces it returns are Rubik ones; an
  // unknown family gives undefined instead of throwing.
  it('knows only the default family', () => {
    expect(getFont(500, 'AvenirNextCyr')).toBe('Rubik-Regular');
    expect(getFont(500, 'Other')).toBeUndefined();
  });
});

describe('getTheme', () => {
  it('is one record shared by every screen, its two padding readers agreeing', () => {
    const theme = getTheme();
    expect(theme).toBe(getTheme());
    expect(theme.getHorizontalPadding()).toBeCloseTo(theme.screenHorizontalPadding());
  });
});

describe('getCls', () => {
  const base = { flex: 1 };
  const on = { color: 'blue' };
  const off = { color: 'grey' };
  // The result has two entries in every case; a missing inactive style is an undefined second
  // entry, which React Native skips.
  it.each([
    [true, on, off, [base, on]],
    [false, on, off, [base, off]],
    [false, on, undefined, [base, undefined]],
  ])('flag %p', (flag, active, inactive, expected) => {
    expect(getCls<object>(base, flag, active, inactive)).toEqual(expected);
  });
});

describe('maxSizeString', () => {
  // Five over the limit of 35: the cut keeps 32 letters, so that with the three dots the result is
  // 35 long.
  const forty = 'a'.repeat(40);
  it.each([
    ['a short text stays whole', 'Hi', 35, 'Hi'],
    ['a long line is cut to the limit', forty, 35, `${'a'.repeat(32)}...`],
    ['two lines are trimmed and joined', '  one \n two  ', 35, 'one\ntwo'],
    ['dropped lines are marked', 'one\ntwo\nthree', 35, 'one\ntwo...'],
    ['long joined lines are cut', `${forty}\nsecond`, 35, `${'a'.repeat(32)}...`],
    ['a text of exactly the limit stays', 'b'.repeat(35), 35, 'b'.repeat(35)],
  ])('%s', (_, text, limit, expected) => {
    const result = maxSizeString(text, limit);
    expect(result).toBe(expected);
    // The mark for dropped lines is added after the length check, so two lines of exactly `limit`
    // characters with a third dropped may reach `limit + 3`.
    expect(result.length).toBeLessThanOrEqual(limit + 3);
  });

  it('gives an empty preview for a message without text', () => {
    expect(maxSizeString(null, 35)).toBe('');
    expect(maxSizeString(undefined, 35)).toBe('');
  });
});

describe('ifTimeMoreDey', () => {
  const now = dayjs('2026-03-20 15:00:00', 'YYYY-MM-DD HH:mm:ss');
  const at = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD HH:mm:ss');
  it('shows the 24-hour clock time of a message of today', () => {
    const t = now.subtract(2, 'hour');
    expect(ifTimeMoreDey(at(t), now)).toBe(t.format('HH:mm'));
    expect(ifTimeMoreDey(at(t), now)).toBe('13:00');
  });
  it('shows the weekday within a week', () => {
    const t = now.subtract(3, 'day');
    expect(ifTimeMoreDey(at(t), now)).toBe(t.format('dddd'));
  });
  it('shows the date after a week', () => {
    // The date starts only above 7 whole days; exactly 7 still gives a weekday.
    expect(ifTimeMoreDey(at(now.subtract(8, 'day')), now)).toBe(
      now.subtract(8, 'day').format('YYYY-MM-DD'),
    );
  });
  // The format stops at the seconds, so the trailing Z plays no part in the day count: 10:00 is
  // read as local time, 3 days and 5 hours before `now`, which counts as 3 days.
  it('counts days from the digits as written, before any offset', () => {
    const text = `${now.subtract(3, 'day').format('YYYY-MM-DD')}T10:00:00.000Z`;
    expect(ifTimeMoreDey(text, now)).toBe(now.subtract(3, 'day').format('dddd'));
  });
  it('gives nothing for a text that is not a date', () => {
    expect(ifTimeMoreDey('soon', now)).toBe('');
  });
});
