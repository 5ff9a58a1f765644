import { CAR_YEAR_MIN, carYearMax } from '@velisto/contract/src/carYears';
import type { CarListOption } from './carTypes';

/** The earliest year offered: the shared rule's. */
export const FIRST_YEAR_OF_ISSUE = CAR_YEAR_MIN;

/** Years of issue the shared rule allows, newest first; each a four-digit text. */
export function getCarYearsOfIssueList(now: Date = new Date()): CarListOption[] {
  const years: CarListOption[] = [];
  for (let year = carYearMax(now); year >= CAR_YEAR_MIN; year -= 1) {
    const text = String(year);
    years.push({ key: text, value: text, label: text });
  }
  return years;
}
