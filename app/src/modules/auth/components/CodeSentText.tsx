import { StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import { getAdpSize, getFont } from '../../../ui-kit/theme';

/** "An SMS with a confirmation code was sent to your number …. Enter it to continue." */
export function CodeSentText({ phoneNumber }: { phoneNumber?: string | null }) {
  const { t } = useTranslation();
  return (
    <Text style={styles.text}>
      {t('confirmCode.TxtStart')}
      <Text style={styles.phone}>{phoneNumber}</Text>
      {t('confirmCode.TxtEnd')}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    textAlign: 'center',
    color: 'grey',
    fontFamily: getFont(400),
    fontSize: getAdpSize(14),
    lineHeight: getAdpSize(20),
  },
  phone: { color: 'black', fontFamily: getFont(500), fontWeight: '500' },
});
