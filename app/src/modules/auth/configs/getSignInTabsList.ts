import { i18n } from '../../../locales';

export type SignInTabKey = 'phone' | 'email';

export interface SignInTab {
  key: SignInTabKey;
  label: string;
}

/** The sign-in tabs, phone first; labels in the current language. */
export function getSignInTabsList(): SignInTab[] {
  return [
    { key: 'phone', label: i18n.t('commonLabel.Phone') },
    { key: 'email', label: i18n.t('commonLabel.Email') },
  ];
}
