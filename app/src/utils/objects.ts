/** A copy without the fields whose value is the empty text; every other value stays. */
export function removeEmptyFields<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== ''),
  ) as Partial<T>;
}

/** A copy with only the fields whose value is truthy and not the text "undefined". */
export function cleanObj<T extends object>(record?: T | null): Partial<T> {
  if (!record) return {};
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => Boolean(value) && value !== 'undefined'),
  ) as Partial<T>;
}
