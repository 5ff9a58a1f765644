/** Keeps a date inside optional bounds. */
export function clampDate(date: Date, min?: Date, max?: Date): Date {
  if (min && date.getTime() < min.getTime()) return new Date(min);
  if (max && date.getTime() > max.getTime()) return new Date(max);
  return date;
}

/** Whether a language's clock is 24-hour (English uses 12 hours). */
export function uses24HourClock(locale?: string): boolean {
  return !(locale ?? 'en').toLowerCase().startsWith('en');
}

/** The date with its calendar day replaced by `ymd` ("YYYY-MM-DD"), its clock time kept. */
export function withDay(date: Date, ymd: string): Date {
  const [y, m, d] = ymd.split('-').map(Number);
  const next = new Date(date);
  next.setFullYear(y, m - 1, d);
  return next;
}

/** The date with its clock time set to `hours`:`minutes`. */
export function withTime(date: Date, hours: number, minutes: number): Date {
  const next = new Date(date);
  next.setHours(hours, minutes, 0, 0);
  return next;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function toYmd(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function toHm(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
