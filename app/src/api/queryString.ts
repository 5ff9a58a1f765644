// Query form: a parameter without a value (undefined or null) is left out, an array is sent as
// one "name[]" pair per element, a date as its ISO date-time text in UTC, a record as JSON text.

function queryValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function pair(name: string, value: unknown): string {
  return `${encodeURIComponent(name)}=${encodeURIComponent(queryValue(value))}`;
}

export function serializeParams(params: Record<string, unknown> | null | undefined): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const element of value) {
        if (element !== undefined && element !== null) pairs.push(pair(`${name}[]`, element));
      }
    } else {
      pairs.push(pair(name, value));
    }
  }
  return pairs.join('&');
}
