import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { useTranslation } from 'react-i18next';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { useResendCode } from '../hooks/useResendCode';

export interface SendAgainLinkProps {
  /** Sends a new code; off for the resend interval after each send. */
  send: () => Promise<unknown>;
}

/** The centred "Send again" text button under a code form. */
export function SendAgainLink({ send }: SendAgainLinkProps) {
  const { t } = useTranslation();
  const { canResend, resend } = useResendCode(send);
  return (
    <TouchableOpacity
      testID="send-again"
      accessibilityRole="button"
      accessibilityState={{ disabled: !canResend }}
      disabled={!canResend}
      onPress={resend}
      style={[styles.wrap, !canResend && styles.off]}
    >
      <Text style={styles.text}>{t('confirmCode.SendAgain')}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'center', paddingVertical: getAdpSize(12) },
  off: { opacity: 0.4 },
  text: { fontFamily: getFont(500), fontSize: getAdpSize(14), color: getTheme().linkTxt },
});
