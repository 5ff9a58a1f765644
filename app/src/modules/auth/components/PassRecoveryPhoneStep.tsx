/*
 * Takes the phone number that starts a recovery and supplies the layout styles for the other two
 * steps as well. The number lives in the screen's form values, so it is still there when the code
 * step needs it.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { BtnComponent } from '../../../ui-kit/buttons';
import { getAdpSize, getTheme } from '../../../ui-kit/theme';
import { AuthInput } from './AuthInput';
import { AuthTitle } from './AuthTitle';
import type { PassRecoveryStepProps } from './passRecoverySteps.types';

/** Recovery, first step: the phone number to which the code goes. */
export function PassRecoveryPhoneStep({
  values,
  errors,
  onChange,
  onSubmit,
  isLoading,
}: PassRecoveryStepProps) {
  const { t } = useTranslation();
  // A `maskType` turns `AuthInput` into a phone input that takes `value` only as its starting
  // text. Changing the form value later from outside therefore does not alter what is shown while
  // the input stays mounted.
  return (
    <View style={styles.column} testID="recovery-phone-step">
      <AuthTitle title={t('auth.PassRecovery')} />
      <AuthInput
        label={t('baseInfo.EnterYourPhone')}
        name="phoneNumber"
        maskType="cel-phone"
        value={values.phoneNumber}
        onChange={(_name, value) => onChange('phoneNumber', value)}
        error={errors.phoneNumber}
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

/**
 * Shared with the code and new-password steps: a change of padding or button margin here moves all
 * three.
 */
export const passRecoveryStyles = StyleSheet.create({
  column: { paddingHorizontal: getTheme().screenHorizontalPadding() },
  button: { width: '100%', marginTop: getAdpSize(24) },
});
/**
 * A short local name. The component above may use it because its body runs only after the module
 * has loaded.
 */
const styles = passRecoveryStyles;
