// The year-of-issue rule, shared by the server's check and the app's year list. Plain values with
// no schema library, so the app may import them into its bundle.

/** The earliest year of issue a car may have. */
export const CAR_YEAR_MIN = 1960;

/** The latest year of issue: next year, since a model year goes on sale ahead of the calendar. */
export function carYearMax(now: Date = new Date()): number {
  return now.getUTCFullYear() + 1;
}

/** Whether a whole number is a year of issue the rule allows. */
export function isCarYear(year: number, now: Date = new Date()): boolean {
  return Number.isInteger(year) && year >= CAR_YEAR_MIN && year <= carYearMax(now);
}
