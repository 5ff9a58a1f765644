import { i18n } from '../../../locales';
import { clearPhoneNumber } from '../../../utils';
import { validate, type ValidationErrors } from '../../auth';

/** A Telegram name as the server takes it: 5 to 32 letters, digits or "_", a leading "@" dropped. */
export const TELEGRAM_PATTERN = /^@?[A-Za-z0-9_]{5,32}$/;
/** Digits of a Viber or WhatsApp number once cleaned. */
export const MESSENGER_DIGITS = { min: 7, max: 15 } as const;
/** Characters that may be typed into a number field ("+", 15 digits). */
export const MESSENGER_NUMBER_MAX_LENGTH = 16;

export function settingsEmailValidator(values: object): ValidationErrors | null {
  return validate(values, {
    userEmail: 'required|email',
    isSendEmailNews: 'required',
    isSendEmailMessages: 'required',
    isSendEmailTripsChanges: 'required',
  });
}

export function settingsNotificationValidator(values: object): ValidationErrors | null {
  return validate(values, {
    isSendPushNews: 'required',
    isSendPushTripsChanges: 'required',
    isSendPushMessages: 'required',
  });
}

function numberError(text: string): string | undefined {
  if (!text) return undefined;
  // Every sign but the digits is dropped, as the server does.
  const digits = clearPhoneNumber(text).replace(/\D/g, '');
  if (digits.length < MESSENGER_DIGITS.min) return i18n.t('errors.TooShortPhoneNumber');
  if (digits.length > MESSENGER_DIGITS.max) return i18n.t('accountForms.TooLongPhoneNumber');
  return undefined;
}

/** The messenger contacts by the server's rules; an empty contact passes. */
export function settingsMessengersValidator(values: {
  telegram?: string | null;
  viber?: string | null;
  whatsApp?: string | null;
}): ValidationErrors | null {
  const errors: ValidationErrors = {};
  const telegram = (values.telegram ?? '').trim();
  if (telegram && !TELEGRAM_PATTERN.test(telegram)) {
    errors.telegram = i18n.t('accountForms.TelegramName');
  }
  for (const field of ['viber', 'whatsApp'] as const) {
    const error = numberError(values[field] ?? '');
    if (error) errors[field] = error;
  }
  return Object.keys(errors).length ? errors : null;
}
