import dayjs from 'dayjs';
import { currentLang, translate } from './lang';
import { parseDate } from './parseDate';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The time label of a notification: "Today HH:mm" under a day old, "Yesterday HH:mm" from one to
 * two days, otherwise weekday, day, month and time in the interface language.
 */
export function toNotificationDate(createDate: dayjs.ConfigType): string {
  const lang = currentLang();
  const days = Math.floor((Date.now() - dayjs(createDate).valueOf()) / DAY_MS);
  if (days < 1)
    return `${translate('notifications.Today')} ${parseDate(createDate, 'HH:mm', lang)}`;
  if (days === 1) {
    return `${translate('notifications.Yesterday')} ${parseDate(createDate, 'HH:mm', lang)}`;
  }
  return parseDate(createDate, 'ddd DD MMM, HH:mm ', lang);
}

/** A new date-time: the date's day with the time's hours, minutes and seconds; neither changes. */
export function getFormatDateTime(date: Date, time: Date): Date {
  const joined = new Date(date.getTime());
  joined.setHours(time.getHours(), time.getMinutes(), time.getSeconds());
  return joined;
}

/** Local "year.month-from-0.day", to tell whether two dates fall on the same day. */
export function getBirthdayLabel(date: dayjs.ConfigType): string {
  const day = dayjs(date);
  return `${day.year()}.${day.month()}.${day.date()}`;
}

/** The date-time exactly `years` calendar years before now. */
export function getBirthdayByAge(years: number): Date {
  return dayjs().subtract(years, 'year').toDate();
}

/** Whole years from the birthday to now; undefined for a missing or invalid birthday. */
export function getAge(birthday: dayjs.ConfigType): number | undefined {
  if (birthday === null || birthday === undefined || birthday === '') return undefined;
  const date = dayjs(birthday);
  return date.isValid() ? dayjs().diff(date, 'year') : undefined;
}

export function checkIsDayToday(value: dayjs.ConfigType): boolean {
  return dayjs(value).isSame(dayjs(), 'day');
}

export function checkIsTimeBeforeNow(value: dayjs.ConfigType): boolean {
  return dayjs(value).isBefore(dayjs());
}
