/** The interface languages, in the order the language lists show them. */
export const LANGS = [
  { code: 'en', label: 'English' },
  { code: 'ru', label: 'Русский' },
  { code: 'az', label: 'Azərbaycan' },
] as const;

export type LangCode = (typeof LANGS)[number]['code'];

export function isLangCode(value: unknown): value is LangCode {
  return LANGS.some((lang) => lang.code === value);
}
