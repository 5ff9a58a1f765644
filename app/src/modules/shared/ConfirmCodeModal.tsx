/*
 * Shows a bottom sheet that takes a confirmation code and hands it to whoever asked for it. An
 * openConfirmCodeModal event brings the callback and the text to show; the callback goes into a
 * ref, the rest into state. Confirm passes the typed code to that callback through runSheetAction,
 * whose onBusy and onDone handlers drive the busy flag and the closing. The sheet can also be
 * dismissed, except while an action is running.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useEventsListener } from '../../hooks/useEventsListener';
import { ConfirmCodeInput } from '../../ui-kit/form-controls/ConfirmCodeInput';
import { getAdpSize, getFont, getTheme } from '../../ui-kit/theme';
import { BottomSheet } from './BottomSheet';
import { SheetLayout } from './SheetLayout';
import { runSheetAction } from './sheetAction';
import { logger } from '../../services/logger';
import type { ConfirmCodeTarget, OpenConfirmCodeModalPayload } from '../../hooks/appEvents';

export type { ConfirmCodeTarget, OpenConfirmCodeModalPayload };

/** Asks for the 4-digit code sent by SMS. */
export function ConfirmCodeModal() {
  const { t } = useTranslation();
  const [isOpen, setIsOpen] = useState(false);
  const [code, setCode] = useState('');
  const [phoneNumber, setPhoneNumber] = useState('');
  const [target, setTarget] = useState<ConfirmCodeTarget>('phone');
  // While true, onConfirm returns at once and onDismiss leaves the sheet open, so a running action
  // keeps its sheet on screen.
  const [busy, setBusy] = useState(false);
  // Kept in a ref because a state setter given a function would call it as an updater instead of
  // storing it. Null until the first valid opening.
  const callbackRef = useRef<OpenConfirmCodeModalPayload['callback'] | null>(null);

  useEventsListener('openConfirmCodeModal', (payload?: OpenConfirmCodeModalPayload) => {
    // A payload without a callable callback is logged and dropped before any state changes, as
    // there would be nobody to give the code to.
    if (!payload || typeof payload.callback !== 'function') {
      logger.log('openConfirmCodeModal: a payload with a callback is needed');
      return;
    }
    callbackRef.current = payload.callback;
    setPhoneNumber(payload.phoneNumber ?? '');
    // Anything but 'email', a missing target included, falls back to 'phone'. The target only
    // picks the closing words of the text.
    setTarget(payload.target === 'email' ? 'email' : 'phone');
    setIsOpen(true);
  });

  const onConfirm = () => {
    if (busy) return;
    const callback = callbackRef.current;
    const typed = code;
    // The arrow returns what the callback returns, so a promise from the opener reaches
    // runSheetAction.
    runSheetAction(() => callback?.(typed), {
      onBusy: setBusy,
      onDone: () => {
        // Cleared on completion, so the code just used does not show at the next opening.
        setCode('');
        setIsOpen(false);
      },
    });
  };

  return (
    <BottomSheet
      isOpen={isOpen}
      label={t('confirmCode.Title')}
      height={getAdpSize(400)}
      openDuration={250}
      transparentBackdrop
      onDismiss={() => !busy && setIsOpen(false)}
      testID="confirm-code-sheet"
    >
      <SheetLayout
        title={t('confirmCode.Title')}
        onConfirm={onConfirm}
        busy={busy}
        testID="confirm-code-sheet"
      >
        <View style={styles.body}>
          <Text style={styles.text} testID="confirm-code-sheet-text">
            {t('confirmCode.TxtStart')}
            <Text style={styles.phone}>{phoneNumber}</Text>
            {target === 'email' ? t('settingsEmail.ModalText') : t('confirmCode.TxtEnd')}
          </Text>
          <ConfirmCodeInput
            cellCount={4}
            value={code}
            onChange={setCode}
            cellStyle={styles.cell}
            testID="confirm-code-sheet-input"
          />
        </View>
      </SheetLayout>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: getAdpSize(24), paddingTop: getAdpSize(24), alignItems: 'center' },
  text: {
    textAlign: 'center',
    fontSize: getAdpSize(15),
    lineHeight: getAdpSize(22),
    fontFamily: getFont(400),
    color: getTheme().primaryTxtColor,
  },
  phone: { fontFamily: getFont(700), fontWeight: '700' },
  cell: { borderColor: '#2c2c2c' },
});

export default ConfirmCodeModal;
