/*
 * Draws the page where the SMS code is typed and can be requested again. The code lives in the
 * parent's form under `confirmCode` and is submitted through `onSubmit`, whereas sending it again
 * goes directly to the auth thunk, outside the form.
 */
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { BtnComponent } from '../../../ui-kit/buttons';
import { ConfirmCodeInput } from '../../../ui-kit/form-controls/ConfirmCodeInput';
import { getAdpSize } from '../../../ui-kit/theme';
import { AuthTitle } from '../components';
import { CodeSentText } from '../components/CodeSentText';
import { SendAgainLink } from '../components/SendAgainLink';
import { thunkConfirmPhoneSend, thunkDispatch } from '../hooks/authActions';
import { stepStyles } from './stepStyles';
import type { SignUpStepProps } from './types';

/** The four-digit code sent by SMS to the number given at the first step. */
export function SignUpConfirmPhone({
  values,
  errors,
  onChange,
  onSubmit,
  isLoading,
}: SignUpStepProps) {
  const { t } = useTranslation();
  // Form values may lack a number; the empty string keeps the text and the resend call working
  // with a string.
  const phoneNumber = values.phoneNumber ?? '';
  return (
    <View style={stepStyles.column} testID="sign-up-confirm-phone">
      <AuthTitle
        title={t('auth.SignUp')}
        titleSize={getAdpSize(30, 28)}
        style={{ marginBottom: 0 }}
      />
      <CodeSentText phoneNumber={phoneNumber} />
      <ConfirmCodeInput
        testID="confirm-code"
        cellCount={4}
        value={values.confirmCode ?? ''}
        onChange={(code) => onChange('confirmCode', code)}
        error={errors.confirmCode}
      />
      <BtnComponent
        testID="sign-up-next"
        label={t('commonLabel.Next')}
        onPress={onSubmit}
        isLoading={isLoading}
        style={[stepStyles.button, { marginTop: getAdpSize(40) }]}
      />
      <SendAgainLink send={() => thunkDispatch(thunkConfirmPhoneSend(phoneNumber))} />
    </View>
  );
}

/**
 * Both roles confirm the phone in the same way, so a change to the component reaches the driver
 * and the passenger flow alike.
 */
export const SignUpPassConfirmPhone = SignUpConfirmPhone;
