/*
 * Picks one of two inputs by the active sign-in tab and passes the parent's value, error and
 * change handler straight through. It keeps no text itself, so what happens to the text on a
 * change of tab is up to the parent.
 */
import { useTranslation } from 'react-i18next';
import type { SignInTabKey } from '../configs';
import { AuthInput } from './AuthInput';

export interface AuthUsernameInputProps {
  value?: string | null;
  activeMode: SignInTabKey;
  onChange(name: string, value: string): void;
  error?: string | null;
}

/** The sign-in login field: a phone-number input or an e-mail field, named by the mode. */
export function AuthUsernameInput({ value, activeMode, onChange, error }: AuthUsernameInputProps) {
  const { t } = useTranslation();
  // Both branches put an `AuthInput` in the same place, so the different keys are what make React
  // mount a fresh one when the mode changes, instead of carrying the phone input's inner state
  // into the e-mail field.
  if (activeMode === 'phone') {
    return (
      <AuthInput
        key="phone"
        name="phone"
        label={t('commonLabel.Phone')}
        maskType="phone"
        value={value}
        onChange={onChange}
        error={error}
      />
    );
  }
  return (
    <AuthInput
      key="email"
      name="email"
      label={t('commonLabel.Email')}
      value={value}
      onChange={onChange}
      error={error}
      inputProps={{ keyboardType: 'email-address', placeholder: 'name@example.com' }}
    />
  );
}
