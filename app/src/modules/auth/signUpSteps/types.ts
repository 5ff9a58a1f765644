import type { FormErrors } from '../../../hooks';
import type { SignUpBody } from '../../../api/types';

/** The one form record of a sign-up screen, filled step by step. */
export type SignUpFormValues = Omit<SignUpBody, 'roleKey'>;

/** What every sign-up step receives from its screen. */
export interface SignUpStepProps {
  values: SignUpFormValues;
  errors: FormErrors;
  /** Stores one field (the form's setter); a method, so a form's typed setter fits. */
  onChange(name: keyof SignUpFormValues & string, value: unknown): void;
  onSubmit: () => void;
  onSkip?: () => void;
  isLoading?: boolean;
  navigation?: unknown;
  goBack?: () => void;
  clearError?: (name: string) => void;
}

/** Minimum ages, in whole years, for the two roles. */
export const minDriverAge = 18;
export const minPassengerAge = 13;
