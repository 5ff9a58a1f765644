import Validator from 'validatorjs';
import { i18n } from '../../../locales/i18n';
import { validationMessages } from '../../../locales/validationMessages';

/** The sample address shown inside the e-mail format messages. */
export const EMAIL_EXAMPLE = 'example@gmail.com';

const adjustments = {
  en: {
    required: 'This field is required',
    required_without: 'This field is required',
    email: `Email should be in the format ${EMAIL_EXAMPLE}`,
  },
  ru: {
    required: 'Поле обязательно для заполнения',
    required_without: 'Поле обязательно для заполнения',
    email: `Email должен иметь формат ${EMAIL_EXAMPLE}`,
  },
} as const;

// The language set-up registers these same records again at every language switch, so the
// changes made here in place stay in force.
for (const lang of ['en', 'ru'] as const) {
  Object.assign(validationMessages[lang], adjustments[lang]);
  Validator.setMessages(lang, validationMessages[lang]);
}

// The Azerbaijani table names the field in its messages ("… sahəsi doldurulmalıdır"): the
// sign-in fields, whose messages come from that table, are named as their labels read.
// Read from the Azerbaijani text table when a message is built: that table is loaded on demand,
// before the language is switched to.
for (const [field, label] of [
  ['phone', 'commonLabel.Phone'],
  ['email', 'commonLabel.Email'],
  ['password', 'commonLabel.Password'],
] as const) {
  Object.defineProperty(validationMessages.az.attributes, field, {
    enumerable: true,
    get: () => i18n.getResource('az', 'translation', label) as string | undefined,
  });
}
Validator.setMessages('az', validationMessages.az);

// "number": a value of the number type (a finite one); texts of digits do not pass, "numeric"
// takes those. Like every rule but "required", it is applied only to a value that is present.
const numberMessages = {
  en: 'The :attribute must be a number.',
  ru: 'Поле :attribute должно быть числом.',
  az: ':attribute ədəd olmalıdır.',
} as const;
Validator.register('number', (value) => typeof value === 'number' && Number.isFinite(value));
for (const lang of ['en', 'ru', 'az'] as const) {
  Object.assign(validationMessages[lang], { number: numberMessages[lang] });
  Validator.setMessages(lang, validationMessages[lang]);
}
