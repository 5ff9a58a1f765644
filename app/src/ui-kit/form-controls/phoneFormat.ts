import { AsYouType, type CountryCode } from 'libphonenumber-js';
import { callingCodeOf, isPhoneCountry } from './countries';

export interface PhoneTyping {
  /** The number as shown: international, formatted while typing. */
  text: string;
  /** Upper-case country the number belongs to, when recognised. */
  country?: CountryCode;
}

/** Formats what was typed as an international number of `country` (lower- or upper-case). */
export function formatPhoneTyping(raw: string, country: string): PhoneTyping {
  const kept = raw.replace(/[^\d+]/g, '');
  if (!kept) return { text: '' };
  const code = callingCodeOf(country);
  const international = kept.startsWith('+')
    ? `+${kept.slice(1).replace(/\+/g, '')}`
    : `+${code}${kept}`;
  const typer = new AsYouType(
    isPhoneCountry(country) ? (country.toUpperCase() as CountryCode) : undefined,
  );
  const text = typer.input(international);
  return { text, country: typer.getCountry() };
}
