const RADIUS_STEP = 100;
const RADIUS_MAX = 5000;

/** The search-radius choices in metres: "-" (none), then "100" to "5000" in steps of 100. */
export const RADIUS_VALUES: readonly string[] = Object.freeze([
  '-',
  ...Array.from({ length: RADIUS_MAX / RADIUS_STEP }, (_, i) => String((i + 1) * RADIUS_STEP)),
]);
