/** The text cut to `limit` characters followed by "..." when it is longer; 0 or none keeps it. */
export function normalizeStringToLength(text: string, limit?: number): string {
  if (!limit || text.length <= limit) return text;
  return `${text.slice(0, limit)}...`;
}

/** Keeps digits and "+", then drops one leading "+": "+994 (50) 123-45-67" gives "994501234567". */
export function clearPhoneNumber(text: string): string {
  const kept = text.replace(/[^\d+]/g, '');
  return kept.startsWith('+') ? kept.slice(1) : kept;
}
