import i18next, { type BackendModule, type LanguageDetectorModule } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { getFromStore, LANG_KEY, setToStore } from '../services/storage';
import { getDeviceLocale } from './deviceLocale';
import { en, type TextTable } from './en';
import { isLangCode, LANGS, type LangCode } from './langs';
import { ru } from './ru';
import { setValidationLang } from './validationMessages';
import { errorText, logger } from '../services/logger';
import { loadOnDemand } from '../services/loadOnDemand';
import { setLangSource } from '../utils/lang';
import { setDateLocale } from '../utils/parseDate';

// Until the start-up choice has run the interface is Russian; the detector stores nothing.
const startLanguage: LanguageDetectorModule = {
  type: 'languageDetector',
  init: () => undefined,
  detect: () => 'ru',
  cacheUserLanguage: () => undefined,
};

// English (the fallback) and Russian (the start language) come with the first screen; the other
// tables are loaded when their language is first switched to, before the switch takes effect.
const onDemandTables: Partial<Record<LangCode, () => Promise<TextTable>>> = {
  az: () => import('./az').then((m) => m.az),
};

const onDemandTextTables: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read: (language, _namespace, done) => {
    const load = isLangCode(language) ? onDemandTables[language] : undefined;
    if (!load) {
      done(null, {});
      return;
    }
    loadOnDemand(load).then(
      (table) => done(null, table),
      (error: unknown) => done(error instanceof Error ? error : new Error(String(error)), null),
    );
  },
};

/** The one localisation instance; screens bound through react-i18next follow its changes. */
export const i18n = i18next;

// Dates follow the interface language: at start and at every change, however it is made.
i18n.on('languageChanged', setDateLocale);

i18n
  .use(startLanguage)
  .use(onDemandTextTables)
  .use(initReactI18next)
  .init({
    resources: {
      en: { translation: en },
      ru: { translation: ru },
    },
    partialBundledLanguages: true,
    fallbackLng: 'en',
    keySeparator: '.',
    nsSeparator: false,
    interpolation: { escapeValue: false },
    // Verbose i18next output only in development builds.
    debug: __DEV__ && process.env.NODE_ENV !== 'test',
    showSupportNotice: false,
    initAsync: false,
  });

/** Loads the text tables not loaded yet; a switch to a loaded language is immediate. */
export async function loadTextTables(): Promise<void> {
  await i18n.loadLanguages(Object.keys(onDemandTables));
}

/** Starts loading the text tables not loaded yet, as a language choice opens. */
export function preloadTextTables(): void {
  loadTextTables().catch((error: unknown) => {
    logger.log('text tables not preloaded:', errorText(error));
  });
}

/** The code of the current interface language. */
export function getCurrentLang(): LangCode {
  const lang = i18n.language;
  return isLangCode(lang) ? lang : 'en';
}

setLangSource({ current: getCurrentLang, translate: (key) => i18n.t(key) });

/** The code with its language's own name; another code gives no label. */
export function getFullLang(code: string): { key: string; label?: string } {
  return { key: code, label: LANGS.find((lang) => lang.code === code)?.label };
}

/** The three languages, in list order, as options of the language sheet. */
export function getAllLangs(): { value: LangCode; label: string }[] {
  return LANGS.map(({ code, label }) => ({ value: code, label }));
}

/** Stores the user's choice under "lang". */
export async function saveToLoongStorage(code: LangCode): Promise<void> {
  await setToStore(LANG_KEY, code);
}

/**
 * Switches the validation messages and the interface to the language at once, then stores
 * the choice; completes when it is stored. A failed write leaves the switch in place.
 */
export async function changeLanguage(code: LangCode): Promise<void> {
  if (!isLangCode(code)) throw new Error(`Unknown interface language "${String(code)}"`);
  if (!i18n.hasResourceBundle(code, 'translation')) await i18n.loadLanguages(code);
  setValidationLang(code);
  await i18n.changeLanguage(code);
  await saveToLoongStorage(code);
}

/** The stored choice; a failed read, or a value that is not a language code, counts as none. */
async function readStoredLang(): Promise<LangCode | null> {
  let stored: string | null;
  try {
    stored = await getFromStore(LANG_KEY);
  } catch (error) {
    logger.warn('stored language could not be read:', errorText(error));
    return null;
  }
  return isLangCode(stored) ? stored : null;
}

/** The device rule: English on a device whose locale begins with "en", Russian otherwise. */
function langOfDevice(): LangCode {
  const locale = getDeviceLocale();
  if (__DEV__) logger.log('locale', String(locale));
  return locale?.slice(0, 2) === 'en' ? 'en' : 'ru';
}

/**
 * The start-up choice: the stored language, else the device rule (which stores nothing, so
 * it runs again at every start until the user picks a language).
 */
export async function initLangs(): Promise<void> {
  const lang = (await readStoredLang()) ?? langOfDevice();
  await i18n.changeLanguage(lang);
  setValidationLang(lang);
}
