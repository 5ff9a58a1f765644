import Validator, { type ErrorMessages } from 'validatorjs';
import type { LangCode } from './langs';

// Message tables of the validation library, one per interface language. The bundler cannot
// follow the library's own dynamic language loading, so each table is required here and
// handed to the library explicitly. The English and Russian tables are the library's own
// (copies, so that the form validators can adjust single messages in them); the
// Azerbaijani one is ours. Placeholders are the ones the library fills in: ":attribute"
// and the rule's name (":min", ":same", …), with ":field"/":fields" for the required_with*
// rules and ":other"/":value" for required_if and required_unless.

const azMessages: ErrorMessages = {
  accepted: ':attribute qəbul edilməlidir.',
  after: ':attribute :after tarixindən sonra olmalıdır.',
  after_or_equal: ':attribute :after_or_equal tarixi ilə eyni və ya ondan sonra olmalıdır.',
  alpha: ':attribute yalnız hərflərdən ibarət olmalıdır.',
  alpha_dash: ':attribute yalnız hərf, rəqəm, tire və alt xətt simvollarından ibarət ola bilər.',
  alpha_num: ':attribute yalnız hərf və rəqəmlərdən ibarət olmalıdır.',
  array: ':attribute massiv olmalıdır.',
  before: ':attribute :before tarixindən əvvəl olmalıdır.',
  before_or_equal: ':attribute :before_or_equal tarixi ilə eyni və ya ondan əvvəl olmalıdır.',
  between: {
    numeric: ':attribute :min ilə :max arasında olmalıdır.',
    file: ':attribute :min ilə :max KB arasında olmalıdır.',
    string: ':attribute :min ilə :max simvol arasında olmalıdır.',
    array: ':attribute :min ilə :max element arasında olmalıdır.',
  },
  boolean: ':attribute doğru və ya yanlış olmalıdır.',
  confirmed: ':attribute təsdiqi uyğun gəlmir.',
  date: ':attribute düzgün tarix deyil.',
  def: ':attribute sahəsində xəta var.',
  different: ':attribute və :different fərqli olmalıdır.',
  digits: ':attribute :digits rəqəmdən ibarət olmalıdır.',
  digits_between: ':attribute :min ilə :max rəqəm arasında olmalıdır.',
  email: ':attribute düzgün e-poçt ünvanı olmalıdır.',
  gt: {
    numeric: 'The :attribute must be greater than :value.',
    file: 'The :attribute must be greater than :value kilobytes.',
    string: 'The :attribute must be greater than :value characters.',
    array: 'The :attribute must have more than :value items.',
  },
  gte: {
    numeric: 'The :attribute must be greater than or equal :value.',
    file: 'The :attribute must be greater than or equal :value kilobytes.',
    string: 'The :attribute must be greater than or equal :value characters.',
    array: 'The :attribute must have :value items or more.',
  },
  hex: ':attribute onaltılıq formatda olmalıdır.',
  in: 'Seçilmiş :attribute yanlışdır.',
  integer: ':attribute tam ədəd olmalıdır.',
  ip: ':attribute düzgün IP ünvanı olmalıdır.',
  ipv4: ':attribute düzgün IPv4 ünvanı olmalıdır.',
  ipv6: ':attribute düzgün IPv6 ünvanı olmalıdır.',
  lt: {
    numeric: 'The :attribute must be less than :value.',
    file: 'The :attribute must be less than :value kilobytes.',
    string: 'The :attribute must be less than :value characters.',
    array: 'The :attribute must have less than :value items.',
  },
  lte: {
    numeric: 'The :attribute must be less than or equal :value.',
    file: 'The :attribute must be less than or equal :value kilobytes.',
    string: 'The :attribute must be less than or equal :value characters.',
    array: 'The :attribute must not have more than :value items.',
  },
  max: {
    numeric: ':attribute :max dəyərindən böyük ola bilməz.',
    file: ':attribute :max KB-dan böyük ola bilməz.',
    string: ':attribute :max simvoldan uzun ola bilməz.',
    array: ':attribute :max elementdən çox ola bilməz.',
  },
  min: {
    numeric: ':attribute ən azı :min olmalıdır.',
    file: ':attribute ən azı :min KB olmalıdır.',
    string: ':attribute ən azı :min simvoldan ibarət olmalıdır.',
    array: ':attribute ən azı :min elementdən ibarət olmalıdır.',
  },
  not_in: 'Seçilmiş :attribute yanlışdır.',
  numeric: ':attribute rəqəm olmalıdır.',
  present: ':attribute sahəsi mövcud olmalıdır (boş ola bilər).',
  regex: ':attribute formatı yanlışdır.',
  required: ':attribute sahəsi doldurulmalıdır.',
  required_if: ':other :value olduqda :attribute sahəsi doldurulmalıdır.',
  required_unless: ':other :value olmadıqda :attribute sahəsi doldurulmalıdır.',
  required_with: ':field doldurulduqda :attribute sahəsi də doldurulmalıdır.',
  required_with_all: ':fields doldurulduqda :attribute sahəsi də doldurulmalıdır.',
  required_without: ':field boş olduqda :attribute sahəsi doldurulmalıdır.',
  required_without_all: ':fields boş olduqda :attribute sahəsi doldurulmalıdır.',
  same: ':attribute və :same eyni olmalıdır.',
  size: {
    numeric: ':attribute :size olmalıdır.',
    file: ':attribute :size KB olmalıdır.',
    string: ':attribute :size simvoldan ibarət olmalıdır.',
    array: ':attribute :size elementdən ibarət olmalıdır.',
  },
  string: ':attribute mətn olmalıdır.',
  url: ':attribute formatı yanlışdır.',
  attributes: {},
};

function copyTable(table: ErrorMessages): ErrorMessages {
  return JSON.parse(JSON.stringify(table)) as ErrorMessages;
}

/**
 * The tables handed to the library, by language. Adjust a message by changing it here
 * (`validationMessages.en.required = '…'`): these same records are registered again at
 * every language switch, so a change made in place stays in force.
 */
export const validationMessages: Record<LangCode, ErrorMessages> = {
  en: copyTable(require('validatorjs/src/lang/en')),
  ru: copyTable(require('validatorjs/src/lang/ru')),
  az: azMessages,
};

function registerTables(): void {
  (Object.keys(validationMessages) as LangCode[]).forEach((lang) => {
    Validator.setMessages(lang, validationMessages[lang]);
  });
}

/**
 * Makes the library's messages follow a language: "ru" and "az" use their own tables,
 * any other code the English one.
 */
export function setValidationLang(code: string): void {
  const lang: LangCode = code === 'ru' || code === 'az' ? code : 'en';
  Validator.setMessages(lang, validationMessages[lang]);
  // Not a React hook: the library's switch of its active language.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  Validator.useLang(lang);
}

// Register every table at once, so the library never falls back to its dynamic loading.
// The active language stays the library's default until the interface language is set.
registerTables();
