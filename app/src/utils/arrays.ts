/** True exactly when the value is an array with at least one element. */
export function isNotEmptyArray(value: unknown): value is unknown[] {
  return Array.isArray(value) && value.length > 0;
}

/** The seat counts of the seat picker: "1" to "100". */
export const arrayNumberOfSeats: readonly string[] = Array.from({ length: 100 }, (_, index) =>
  String(index + 1),
);
