export {
  changeLanguage,
  getAllLangs,
  getCurrentLang,
  getFullLang,
  i18n,
  initLangs,
  loadTextTables,
  preloadTextTables,
  saveToLoongStorage,
} from './i18n';
export { LANGS, isLangCode, type LangCode } from './langs';
export { setValidationLang, validationMessages } from './validationMessages';
export { en, type TextTable } from './en';
export { ru } from './ru';
