import type { CarListOption } from './carTypes';

/** The earliest year offered. */
export const FIRST_YEAR_OF_ISSUE = 1960;

/** Years of issue from the current year back to 1960, newest first; each a four-digit text. */
export function getCarYearsOfIssueList(now: Date = new Date()): CarListOption[] {
  const years: CarListOption[] = [];
  for (let year = now.getFullYear(); year >= FIRST_YEAR_OF_ISSUE; year -= 1) {
    const text = String(year);
    years.push({ key: text, value: text, label: text });
  }
  return years;
}
