export type AppLang = 'en' | 'ru' | 'az';

/** Where the interface language and its texts come from; the locales set it as they load. */
export interface LangSource {
  current: () => AppLang;
  translate: (key: string) => string;
}

let source: LangSource = { current: () => 'en', translate: (key) => key };

export function setLangSource(next: LangSource): void {
  source = next;
}

/** The current interface language. */
export function currentLang(): AppLang {
  return source.current();
}

/** The interface text under a dotted key, in the current language. */
export function translate(key: string): string {
  return source.translate(key);
}
