/*
 * Draws two masked inputs whose contents are held in the parent's form as `password` and
 * `repeatPass`. Nothing is compared here: Next calls the parent's `onSubmit`, and whatever is
 * wrong with either field comes back through `errors` under the same two names.
 */
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { BtnComponent } from '../../../ui-kit/buttons';
import { AuthInput, AuthTitle } from '../components';
import { stepStyles } from './stepStyles';
import type { SignUpStepProps } from './types';

/** The password and its repeat. */
export function SignUpPassword({ values, errors, onChange, onSubmit, isLoading }: SignUpStepProps) {
  const { t } = useTranslation();
  return (
    <View style={stepStyles.column} testID="sign-up-password">
      <AuthTitle title={t('auth.SignUp')} />
      <AuthInput
        label={t('password.EnterPass')}
        name="password"
        value={values.password}
        onChange={onChange}
        error={errors.password}
        inputProps={{ secureTextEntry: true, placeholder: '*******' }}
      />
      <AuthInput
        label={t('password.RepeatPass')}
        name="repeatPass"
        value={values.repeatPass}
        onChange={onChange}
        error={errors.repeatPass}
        inputProps={{ secureTextEntry: true, placeholder: '*******' }}
      />
      <BtnComponent
        testID="sign-up-next"
        label={t('commonLabel.Next')}
        onPress={onSubmit}
        isLoading={isLoading}
        style={stepStyles.button}
      />
    </View>
  );
}

/**
 * The passenger flow uses the very same component, so edits to it affect both roles.
 */
export const SignUpPassPassword = SignUpPassword;
