/*
 * Shows the code-entry step of password recovery as a view over values held by the parent. Typed
 * digits go up under the `code` key and the button calls the parent's submit, so checking the code
 * happens outside this component. Only the resend link acts directly, dispatching the send-code
 * thunk for the phone number already in the form.
 */
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { BtnComponent } from '../../../ui-kit/buttons';
import { ConfirmCodeInput } from '../../../ui-kit/form-controls/ConfirmCodeInput';
import { getAdpSize } from '../../../ui-kit/theme';
import { thunkDispatch, thunkRecoveryPasswordSendCode } from '../hooks/flowActions';
import { AuthTitle } from './AuthTitle';
import { CodeSentText } from './CodeSentText';
import { passRecoveryStyles as styles } from './PassRecoveryPhoneStep';
import type { PassRecoveryStepProps } from './passRecoverySteps.types';
import { SendAgainLink } from './SendAgainLink';

/** Recovery, second step: the code sent by SMS. */
export function PassRecoveryCodeStep({
  values,
  errors,
  onChange,
  onSubmit,
  isLoading,
}: PassRecoveryStepProps) {
  const { t } = useTranslation();
  // One value serves both the text and the resend, so a new code goes to the number shown; a
  // missing number becomes an empty string.
  const phoneNumber = values.phoneNumber ?? '';
  return (
    <View style={styles.column} testID="recovery-code-step">
      <AuthTitle title={t('auth.PassRecovery')} />
      <CodeSentText phoneNumber={phoneNumber} />
      <ConfirmCodeInput
        testID="recovery-code"
        cellCount={4}
        value={values.code ?? ''}
        onChange={(code) => onChange('code', code)}
        error={errors.code}
      />
      <BtnComponent
        testID="recovery-next"
        label={t('commonLabel.Next')}
        onPress={onSubmit}
        isLoading={isLoading}
        style={[styles.button, { marginTop: getAdpSize(40) }]}
      />
      <SendAgainLink send={() => thunkDispatch(thunkRecoveryPasswordSendCode(phoneNumber))} />
    </View>
  );
}
