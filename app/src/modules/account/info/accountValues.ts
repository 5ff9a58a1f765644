import dayjs from 'dayjs';
import { COUNTRIES_CODES_RELATIONS } from '../../../api/env';
import type { UserAccount } from '../../../api/types';
import { getBirthdayLabel } from '../../../utils';

/** The profile editor's fields, named as the account's fields and as sent to the server. */
export interface AccountFormValues {
  firstName: string;
  lastName: string;
  gender: UserAccount['gender'] | '';
  countryCode: string;
  birthday: Date | null;
  phoneNumber: string;
  avatarUrl: string;
  description: string;
}

export type AccountField = keyof AccountFormValues;

export const EMPTY_ACCOUNT_VALUES: AccountFormValues = {
  firstName: '',
  lastName: '',
  gender: '',
  countryCode: '',
  birthday: null,
  phoneNumber: '',
  avatarUrl: '',
  description: '',
};

/** An upper-cased country code, a known three-letter one given as its two-letter code. */
export function accountCountryCode(code: string | null | undefined): string {
  const upper = (code ?? '').toUpperCase();
  return COUNTRIES_CODES_RELATIONS[upper] ?? upper;
}

/**
 * A stored birthday as a local calendar date. A plain "YYYY-MM-DD" is that day at local midnight
 * (not UTC midnight, which is the day before west of Greenwich).
 */
export function birthdayDate(stored: string | null | undefined): Date | null {
  if (!stored) return null;
  const plain = /^(\d{4})-(\d{2})-(\d{2})$/.exec(stored);
  if (plain) return new Date(Number(plain[1]), Number(plain[2]) - 1, Number(plain[3]));
  const date = new Date(stored);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The calendar day of a picked date, as the server keeps birthdays. */
export function birthdayText(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

/** "+" and the digits: the form a phone number is compared and sent in. */
export function plainPhone(text: string | null | undefined): string {
  const digits = (text ?? '').replace(/\D/g, '');
  return digits ? `+${digits}` : '';
}

/** The account as the editor holds it. */
export function accountValues(account: UserAccount | null | undefined): AccountFormValues {
  if (!account) return EMPTY_ACCOUNT_VALUES;
  return {
    firstName: account.firstName ?? '',
    lastName: account.lastName ?? '',
    gender: account.gender ?? '',
    countryCode: accountCountryCode(account.countryCode),
    birthday: birthdayDate(account.birthday),
    phoneNumber: account.phoneNumber ?? '',
    avatarUrl: account.avatarUrl ?? '',
    description: account.description ?? '',
  };
}

/** Whether a form value equals the stored one: birthdays by calendar day, phones by digits. */
export function sameAccountValue<F extends AccountField>(
  field: F,
  a: AccountFormValues[F],
  b: AccountFormValues[F],
): boolean {
  if (field === 'birthday') {
    if (!a || !b) return !a && !b;
    return getBirthdayLabel(a as Date) === getBirthdayLabel(b as Date);
  }
  if (field === 'phoneNumber') return plainPhone(a as string) === plainPhone(b as string);
  return a === b;
}
