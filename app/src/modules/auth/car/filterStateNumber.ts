/** Keeps only Latin letters, the Cyrillic letters А to я with Ё and ё, and digits. */
export function filterStateNumber(text: string): string {
  return text.replace(/[^A-Za-z0-9\u0410-\u044F\u0401\u0451]/g, '');
}
