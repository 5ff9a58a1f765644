/** True exactly when the value is an array with at least one element. */
export function isNotEmptyArray(value: unknown): value is unknown[] {
  return Array.isArray(value) && value.length > 0;
}

/** The items in their order, each id once (its first). */
export function onceById<T extends { id: number }>(items: readonly T[]): T[] {
  const seen = new Set<number>();
  return items.filter((item) => !seen.has(item.id) && seen.add(item.id) !== undefined);
}

/** The seat counts of the seat picker: "1" to "100". */
export const arrayNumberOfSeats: readonly string[] = Array.from({ length: 100 }, (_, index) =>
  String(index + 1),
);
