/*
 * Gives the recovery steps one common set of props, so the screen can render whichever step is
 * current in the same way.
 */
import type { FormErrors } from '../../../hooks/useForm';
import type { RecoveryPassFormValues } from '../hooks/useRecoveryPassScreen';

/** What every password-recovery step receives from its screen. */
export interface PassRecoveryStepProps {
  values: RecoveryPassFormValues;
  errors: FormErrors;
  /**
   * `keyof` may include number or symbol keys; `& string` leaves only text names.
   */
  onChange(name: keyof RecoveryPassFormValues & string, value: string): void;
  onSubmit: () => void;
  goBack: () => void;
  isLoading: boolean;
  navigation?: unknown;
}
