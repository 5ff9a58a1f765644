/*
 * Checks date formatting in three languages and the helpers for notifications, birthdays and day
 * comparisons. The language module is replaced by a mock that reads `mockLang`, and the clock is
 * frozen at `NOW` before each test, so every "now" inside the helpers is 5 March 2026, 18:00 local
 * time. Locale is shared state in dayjs, so the test that changes it sets English again at its
 * end.
 */
import dayjs from 'dayjs';
import {
  checkIsDayToday,
  checkIsTimeBeforeNow,
  getAge,
  getBirthdayByAge,
  getBirthdayLabel,
  getFormatDateTime,
  toNotificationDate,
} from '..';
import { parseDate, setDateLocale } from '../parseDate';
import type { AppLang } from '../lang';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`. The mocked functions read these two when called, by which time
 * both are initialised.
 */
const mockLang: { current: AppLang } = { current: 'en' };
const mockTexts: Record<AppLang, Record<string, string>> = {
  en: { 'notifications.Today': 'Today', 'notifications.Yesterday': 'Yesterday' },
  ru: { 'notifications.Today': 'Сегодня', 'notifications.Yesterday': 'Вчера' },
  az: { 'notifications.Today': 'Bu gün', 'notifications.Yesterday': 'Dünən' },
};
jest.mock('../lang', () => ({
  currentLang: () => mockLang.current,
  translate: (key: string) => mockTexts[mockLang.current][key],
}));

// Local times, so the labels do not depend on the machine's time zone.
const NOW = new Date(2026, 2, 5, 18, 0, 0);
/**
 * Fractions and negative values work too: 2.5 gives 15:30, and -2 gives a time two hours ahead.
 */
const hoursAgo = (hours: number) => new Date(NOW.getTime() - hours * 3600_000).toISOString();

beforeEach(() => {
  jest.useFakeTimers().setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('parseDate', () => {
  // The input has no offset, so its 15:30 appears unchanged in the labels. The space that ends the
  // first pattern is kept in the output.
  it.each([
    ['en', 'ddd DD MMM, HH:mm ', 'Mon 02 Mar, 15:30 '],
    ['ru', 'ddd DD MMM, HH:mm ', 'пнд 02 мар., 15:30 '],
    ['az', 'ddd DD MMM, HH:mm ', 'BzE 02 mar, 15:30 '],
    ['en', 'dddd D MMMM YYYY', 'Monday 2 March 2026'],
    ['ru', 'dddd D MMMM YYYY', 'понедельник 2 марта 2026'],
    ['az', 'dddd D MMMM YYYY', 'Bazar ertəsi 2 mart 2026'],
  ])('%s %s', (lang, pattern, label) => {
    expect(parseDate('2026-03-02T15:30:00', pattern, lang)).toBe(label);
  });

  // The labels come from plain `dayjs` calls, which shows that `setDateLocale` changes the global
  // locale. 1 March 2026 is a Sunday, so index 1 is Monday; the unknown code `xx` falls back to
  // English.
  it('leaves English the default until a language is set, then uses it', () => {
    const week = () =>
      Array.from({ length: 7 }, (_, day) => dayjs(new Date(2026, 2, 1 + day)).format('dddd'));
    expect(week()[1]).toBe('Monday');
    setDateLocale('ru');
    expect(week()[1]).toBe('понедельник');
    setDateLocale('xx');
    expect(week()[1]).toBe('Monday');
    // The full Azerbaijani weekday names, Sunday first.
    setDateLocale('az');
    const azWeek = week();
    // Restored before the comparison, so a mismatch in the list does not leave later tests in
    // Azerbaijani.
    setDateLocale('en');
    expect(azWeek).toEqual([
      'Bazar',
      'Bazar ertəsi',
      'Çərşənbə axşamı',
      'Çərşənbə',
      'Cümə axşamı',
      'Cümə',
      'Şənbə',
    ]);
  });
});

describe('toNotificationDate', () => {
  // Days are elapsed spans of 24 hours rounded down, not calendar days. 47.5 hours is 1.98 days,
  // so still "Yesterday", while 72 hours is 3 and gets the full label. Two hours ahead rounds down
  // to -1, which is under 1 and so "Today".
  const cases: [AppLang, number, string][] = [
    ['en', 23, 'Today 19:00'],
    ['en', 30, 'Yesterday 12:00'],
    ['en', 72, 'Mon 02 Mar, 18:00 '],
    ['ru', 2.5, 'Сегодня 15:30'],
    ['ru', 30, 'Вчера 12:00'],
    ['ru', 72, 'пнд 02 мар., 18:00 '],
    ['az', 3, 'Bu gün 15:00'],
    ['az', 47.5, 'Dünən 18:30'],
    ['az', 72, 'BzE 02 mar, 18:00 '],
    ['en', -2, 'Today 20:00'],
  ];
  it.each(cases)('%s, %s hours ago: %s', (lang, hours, label) => {
    // Must be set before the call, since the label's words and its date locale both follow the
    // current language.
    mockLang.current = lang;
    expect(toNotificationDate(hoursAgo(hours))).toBe(label);
  });
});

describe('date helpers', () => {
  // `setHours` is given no milliseconds, so the date's 123 stays and the time's 999 is ignored.
  it("joins a date's day with a time's clock, keeping the milliseconds and changing neither", () => {
    const date = new Date(2026, 4, 1, 0, 0, 0, 123);
    const time = new Date(2020, 0, 1, 15, 45, 30, 999);
    const result = getFormatDateTime(date, time);
    expect(result).not.toBe(date);
    expect([
      result.getFullYear(),
      result.getMonth(),
      result.getDate(),
      result.getHours(),
      result.getMinutes(),
      result.getSeconds(),
      result.getMilliseconds(),
    ]).toEqual([2026, 4, 1, 15, 45, 30, 123]);
    // The helper sets the hours on a copy; setting them on `date` itself would fail here.
    expect(date.getTime()).toBe(new Date(2026, 4, 1, 0, 0, 0, 123).getTime());
    expect(time.getTime()).toBe(new Date(2020, 0, 1, 15, 45, 30, 999).getTime());
  });

  // Only the calendar day counts: nearly 24 hours apart can match, while one minute across
  // midnight does not.
  it.each([
    [new Date(2026, 2, 5, 0, 1), new Date(2026, 2, 5, 23, 59), true],
    [new Date(2026, 2, 5, 23, 59), new Date(2026, 2, 6, 0, 0), false],
  ])('birthday labels of %s and %s match: %s', (a, b, same) => {
    expect(getBirthdayLabel(a) === getBirthdayLabel(b)).toBe(same);
  });

  it('writes the month counted from 0 without leading zeros', () => {
    expect(getBirthdayLabel(new Date(2026, 2, 5))).toBe('2026.2.5');
  });

  // The clock time is kept as well, so the result is 18:00 and not midnight.
  it('gives the date exactly that many years before now', () => {
    expect(getBirthdayByAge(18)).toEqual(new Date(2008, 2, 5, 18, 0, 0));
  });

  // Someone born on 6 March 1996 turns 30 tomorrow and is still 29. The missing values need their
  // own check in `getAge`, because `dayjs(undefined)` means the current time and would give an age
  // of 0.
  it.each([
    [new Date(1996, 2, 6), 29],
    [new Date(1996, 2, 5), 30],
    ['1996-04-05', 29],
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    ['not a date', undefined],
  ])('age of %s is %s', (birthday, age) => {
    expect(getAge(birthday)).toBe(age);
  });

  // The two answers are independent: 23:59 tonight is today but not yet past, and 23:59 last night
  // is past but not today.
  it.each([
    [new Date(2026, 2, 5, 0, 0), true, true],
    [new Date(2026, 2, 5, 23, 59), true, false],
    [new Date(2026, 2, 4, 23, 59), false, true],
    [new Date(2026, 2, 6, 0, 0), false, false],
  ])('%s is today: %s, before now: %s', (value, today, before) => {
    expect(checkIsDayToday(dayjs(value))).toBe(today);
    expect(checkIsTimeBeforeNow(dayjs(value))).toBe(before);
  });
});
