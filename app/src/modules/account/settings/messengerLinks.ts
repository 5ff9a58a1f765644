import { Linking, Platform } from 'react-native';
import type { UserMessengers } from '../../../api/types';
import { clearPhoneNumber } from '../../../utils';
import { logger, errorText } from '../../../services/logger';

export type MessengerKey = keyof UserMessengers;

const APP_PREFIX: Record<MessengerKey, string> = {
  viber: 'viber://contact?number=%2B',
  telegram: 'tg://resolve?domain=',
  whatsApp: 'whatsapp://send?&phone=',
};

// The browser has no messenger apps: their web addresses instead (Viber has none).
const WEB_PREFIX: Record<MessengerKey, string> = {
  ...APP_PREFIX,
  telegram: 'https://t.me/',
  whatsApp: 'https://wa.me/',
};

/**
 * The address that opens a contact in its messenger, or null for an empty contact. The contact
 * is encoded after the fixed prefix, so it can never change the address around it.
 */
export function messengerUrl(
  key: MessengerKey,
  value: string | null | undefined,
  platform: string = Platform.OS,
): string | null {
  const text = (value ?? '').trim();
  const contact = key === 'telegram' ? text.replace(/^@/, '') : clearPhoneNumber(text);
  if (!contact) return null;
  const prefix = (platform === 'web' ? WEB_PREFIX : APP_PREFIX)[key];
  return `${prefix}${encodeURIComponent(contact)}`;
}

/** Opens the contact in its messenger (a new tab without opener on the web); empty opens nothing. */
export function openMessenger(key: MessengerKey, value: string | null | undefined): void {
  const url = messengerUrl(key, value);
  if (!url) return;
  Linking.openURL(url).catch((error: unknown) =>
    logger.log('error on opening messenger', errorText(error)),
  );
}
