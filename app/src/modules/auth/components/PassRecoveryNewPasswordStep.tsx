/*
 * Collects the new password and its repeat as the end of the recovery form. Neither the length nor
 * the equality of the two is checked here: both texts go up to the screen, which hands back an
 * error for each field. The button submits through the same `onSubmit` as the earlier steps.
 */
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { BtnComponent } from '../../../ui-kit/buttons';
import { AuthInput } from './AuthInput';
import { AuthTitle } from './AuthTitle';
import { passRecoveryStyles as styles } from './PassRecoveryPhoneStep';
import type { PassRecoveryStepProps } from './passRecoverySteps.types';

/** Recovery, last step: the new password and its repeat. */
export function PassRecoveryNewPasswordStep({
  values,
  errors,
  onChange,
  onSubmit,
  isLoading,
}: PassRecoveryStepProps) {
  const { t } = useTranslation();
  // `AuthInput` reports a name and a text, but its name is a plain string; passing the literal
  // field name instead keeps the call within the keys that `onChange` accepts. Both fields hide
  // their text, so the repeat is what reveals a typing slip.
  return (
    <View style={styles.column} testID="recovery-password-step">
      <AuthTitle title={t('auth.PassRecovery')} text={t('auth.EnterNewPass')} />
      <AuthInput
        label={t('password.EnterPass')}
        name="newPassword"
        value={values.newPassword}
        onChange={(_name, value) => onChange('newPassword', value)}
        error={errors.newPassword}
        inputProps={{ secureTextEntry: true, placeholder: '*******' }}
      />
      <AuthInput
        label={t('password.RepeatPass')}
        name="confirmPassword"
        value={values.confirmPassword}
        onChange={(_name, value) => onChange('confirmPassword', value)}
        error={errors.confirmPassword}
        inputProps={{ secureTextEntry: true, placeholder: '*******' }}
      />
      <BtnComponent
        testID="recovery-next"
        label={t('commonLabel.Next')}
        onPress={onSubmit}
        isLoading={isLoading}
        style={styles.button}
      />
    </View>
  );
}
