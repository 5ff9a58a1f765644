import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';
import { badRequest } from '../../errors.ts';

export const GENDERS = ['m', 'f', 'o'] as const;
export const SIGN_UP_ROLES = ['driver', 'passenger'] as const;

/** E.164 form of a phone number, or undefined when it is not a valid number. */
export function normalizePhone(text: string, country?: string | null): string | undefined {
  const cleaned = text.trim();
  if (!cleaned || cleaned.length > 40) return undefined;
  const defaultCountry =
    country && /^[A-Za-z]{2}$/.test(country) ? (country.toUpperCase() as CountryCode) : undefined;
  const parsed = parsePhoneNumberFromString(cleaned, defaultCountry);
  return parsed && parsed.isValid() ? parsed.number : undefined;
}

export function requirePhone(text: string, country?: string | null): string {
  const phone = normalizePhone(text, country);
  if (!phone) throw badRequest('Enter a valid phone number with its country code');
  return phone;
}

const EMAIL = /^[^\s@"<>()[\],;:]+@[^\s@"<>()[\],;:]+\.[^\s@"<>()[\],;:]{2,}$/;

export function normalizeEmail(text: string): string | undefined {
  const email = text.trim().toLowerCase();
  return email.length <= 254 && EMAIL.test(email) ? email : undefined;
}

export function requireEmail(text: string): string {
  const email = normalizeEmail(text);
  if (!email) throw badRequest('Enter a valid e-mail address');
  return email;
}

export function requireFirstName(text: string): string {
  const name = text.trim();
  if (!name) throw badRequest('The first name is required');
  return name;
}

/** A last name sent as "", blanks or the text "null" is stored as none. */
export function lastNameValue(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const name = text.trim();
  return name === '' || name === 'null' ? null : name;
}

export function optionalText(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** Country codes are stored upper-cased (two or three letters). */
export function countryCodeValue(text: string): string {
  const code = text.trim().toUpperCase();
  if (!/^[A-Z]{2,3}$/.test(code)) throw badRequest('Choose a country');
  return code;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 24 * 3600 * 1000;

/**
 * A birthday as a calendar date "YYYY-MM-DD". A date-time (the app sends the picked date as an
 * ISO text in UTC) is taken to the nearest UTC midnight, so a local midnight east or west of
 * Greenwich keeps its calendar day.
 */
export function birthdayValue(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  const value = text.trim();
  let date: Date;
  const plain = DATE_ONLY.exec(value);
  if (plain) {
    date = new Date(Date.UTC(Number(plain[1]), Number(plain[2]) - 1, Number(plain[3])));
    if (date.getUTCDate() !== Number(plain[3])) throw badRequest('Birthday must be a valid date');
  } else {
    const instant = Date.parse(value);
    if (!/^\d{4}-\d{2}-\d{2}T/.test(value) || Number.isNaN(instant)) {
      throw badRequest('Birthday must be a valid date');
    }
    date = new Date(Math.floor((instant + DAY_MS / 2) / DAY_MS) * DAY_MS);
  }
  const year = date.getUTCFullYear();
  if (year < 1900 || date.getTime() > Date.now()) {
    throw badRequest('Birthday must be a valid date');
  }
  return date.toISOString().slice(0, 10);
}

export function requirePassword(text: string): string {
  if (text.length < 5) throw badRequest('The password must be at least 5 characters long');
  return text;
}
