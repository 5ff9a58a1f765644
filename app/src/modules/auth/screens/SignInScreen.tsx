/*
 * Collects a phone number or an e-mail address with a password and hands them to useSignIn, which
 * owns the form, the submit action and the loading flag. The screen itself keeps only the active
 * tab. That tab key also names the form field being edited, so switching tabs changes which value
 * and error the identifier input shows, and an effect then empties the form.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AuthRouteKey } from '../../../enums';
import { BtnComponent } from '../../../ui-kit/buttons';
import { TabsSwitch } from '../../../ui-kit/form-controls/TabsSwitch';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { AuthBottomTextComponent } from '../components/AuthBottomTextComponent';
import { AuthInput } from '../components/AuthInput';
import { AuthLayoutComponent } from '../components/AuthLayoutComponent';
import { AuthTitle } from '../components/AuthTitle';
import { AuthUsernameInput } from '../components/AuthUsernameInput';
import { getSignInTabsList, type SignInTabKey } from '../configs';
import { useSignIn } from '../hooks/useSignIn';
import type { AuthStackParamList } from './authStackParams';
import { KeyboardAvoidingScreen } from './KeyboardAvoidingScreen';

type Props = NativeStackScreenProps<AuthStackParamList, AuthRouteKey.SignIn>;

/** Sign-in by phone number or e-mail address, with the links to sign-up and recovery. */
export function SignInScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const { form, submit, isLoading } = useSignIn();
  // The key serves both as tab key and as form field name, so the tab keys must stay equal to the
  // field names 'phone' and 'email'.
  const [activeTab, setActiveTab] = useState<SignInTabKey>('phone');
  // Taken out of form so that the effect below can depend on this function alone and not on the
  // whole form object, which changes as the user types.
  const { setForm } = form;

  // Only the active tab's identifier can ever be filled.
  useEffect(() => {
    // Runs after the first render and after each tab change. With a phone number typed, a tap on
    // the e-mail tab first renders the empty email value, then this call clears the phone number
    // and the password. setForm must keep its identity between renders, or the effect would run
    // again and wipe what the user is typing.
    setForm({ phone: '', email: '', password: '' });
  }, [activeTab, setForm]);

  // The identifier input reports its own field name, which goes to setFormField as it is; the
  // password input ignores the reported name and always writes 'password'. Privacy policy, role
  // choice and recovery open with a plain navigate, so this screen stays in the stack beneath
  // them.
  return (
    <KeyboardAvoidingScreen testID="sign-in-screen">
      <AuthLayoutComponent
        navigation={navigation}
        langIcon
        bottomComponent={
          <AuthBottomTextComponent
            subText={t('auth.ConfirmPrivacyPolicyTxt')}
            subLinkText={t('auth.ConfirmPrivacyPolicyLink')}
            onPressSub={() => navigation.navigate(AuthRouteKey.PrivacyPolicy)}
            text={t('auth.NotHaveAccountTxt')}
            linkText={t('auth.NotHaveAccountLink')}
            onPress={() => navigation.navigate(AuthRouteKey.SelectRole)}
          />
        }
      >
        <View style={styles.column}>
          <AuthTitle title={t('auth.SignIn')} />
          <TabsSwitch
            testID="sign-in-tabs"
            tabs={getSignInTabsList()}
            activeTabKey={activeTab}
            onChangeTab={(key) => setActiveTab(key as SignInTabKey)}
          />
          <AuthUsernameInput
            activeMode={activeTab}
            value={form.values[activeTab]}
            onChange={(name, value) => form.setFormField(name as SignInTabKey, value)}
            error={form.errors[activeTab]}
          />
          <AuthInput
            label={t('commonLabel.Password')}
            name="password"
            value={form.values.password}
            onChange={(_name, value) => form.setFormField('password', value)}
            error={form.errors.password}
            inputProps={{ secureTextEntry: true, placeholder: '*******' }}
          />
          <TouchableOpacity
            testID="sign-in-forgot"
            style={styles.forgot}
            onPress={() => navigation.navigate(AuthRouteKey.RecoveryPassword)}
          >
            <Text style={styles.forgotText}>{t('auth.ForgotPass')}</Text>
          </TouchableOpacity>
          <BtnComponent
            testID="sign-in-submit"
            label={t('commonLabel.Next')}
            onPress={submit}
            isLoading={isLoading}
            style={styles.button}
          />
        </View>
      </AuthLayoutComponent>
    </KeyboardAvoidingScreen>
  );
}

/**
 * Font, colour and padding are read from the theme once, when the module loads.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: getTheme().screenHorizontalPadding() },
  forgot: { alignSelf: 'center', paddingVertical: getAdpSize(12) },
  forgotText: { fontFamily: getFont(500), fontSize: getAdpSize(14), color: getTheme().linkTxt },
  button: { width: '100%', marginTop: getAdpSize(8) },
});
