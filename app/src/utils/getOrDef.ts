/** The value, or the default when the value is missing, null or the empty text. */
export function getOrDef<T, D>(value: T | null | undefined, def: D): T | D {
  return value === undefined || value === null || (value as unknown) === '' ? def : value;
}
