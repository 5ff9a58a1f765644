/*
 * Shows a four-cell code field for the stored phone number, with a button that submits the code
 * and a link that sends a new one. Submitting checks the code first and then runs
 * thunkInitAuthApp; the component makes no navigation call of its own. The in-flight hook wraps
 * that work and supplies the button's loading flag.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { showAlert } from '../../../ui-kit/alerts';
import { BtnComponent } from '../../../ui-kit/buttons';
import { ConfirmCodeInput } from '../../../ui-kit/form-controls/ConfirmCodeInput';
import { BaseLayoutComponent } from '../../../ui-kit/layouts';
import { getAdpSize, getTheme } from '../../../ui-kit/theme';
import { AuthTitle } from '../components';
import { CodeSentText } from '../components/CodeSentText';
import { SendAgainLink } from '../components/SendAgainLink';
import {
  selectPhone,
  thunkConfirmPhoneCheck,
  thunkConfirmPhoneSend,
  thunkDispatch,
  thunkInitAuthApp,
} from '../hooks/authActions';
import { serverMessage } from '../hooks/serverMessage';
import { useInFlight } from '../hooks/useInFlight';
import { logger } from '../../../services/logger';

/** Asks for the code sent to the stored number of an account whose phone is not confirmed. */
export function ConfirmPhoneScreen() {
  const { t } = useTranslation();
  // A missing number becomes an empty string, so the text, the check and the resend all work with
  // a string.
  const phoneNumber = useSelector(selectPhone) ?? '';
  const [code, setCode] = useState('');
  const { isLoading, run } = useInFlight();

  const confirm = () =>
    run(async () => {
      try {
        // The order matters: a rejected check jumps to the catch, so thunkInitAuthApp runs only
        // after the code was accepted.
        await thunkDispatch(thunkConfirmPhoneCheck({ phoneNumber, code }));
        await thunkDispatch(thunkInitAuthApp());
      } catch (error) {
        logger.log('error on confirm code', serverMessage(error) ?? '');
        // The server's message may be undefined, in which case the alert has just its title. The
        // typed code is left in the field, so the user can correct it and submit again.
        showAlert(t('errors.SaveFailed'), serverMessage(error));
      }
    });

  return (
    <BaseLayoutComponent needScroll testID="confirm-phone-screen">
      <View style={styles.column}>
        <AuthTitle title={t('confirmPhone.Confirm')} />
        <CodeSentText phoneNumber={phoneNumber} />
        <ConfirmCodeInput testID="confirm-code" cellCount={4} value={code} onChange={setCode} />
        <BtnComponent
          testID="confirm-phone-submit"
          label={t('buttons.confirm')}
          onPress={confirm}
          isLoading={isLoading}
          style={styles.button}
        />
        <SendAgainLink send={() => thunkDispatch(thunkConfirmPhoneSend(phoneNumber))} />
      </View>
    </BaseLayoutComponent>
  );
}

/**
 * Evaluated once when the module loads, so the padding and margin keep the values that the theme
 * helpers returned then.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: getTheme().screenHorizontalPadding(),
  },
  button: { width: '100%', marginTop: getAdpSize(40) },
});
