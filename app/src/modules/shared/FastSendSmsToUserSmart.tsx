/*
 * Lets the user write one message to a given user from a bottom sheet. An openModalFastSms event
 * resets the form, stores the recipient and opens the sheet; send then dispatches the text and
 * moves the state to Success or Fail. Success replaces the form with an OK button, which closes
 * the sheet and calls the opener's callback. Openings are counted, so that a slow answer cannot
 * alter a form opened later.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useEventsListener } from '../../hooks/useEventsListener';
import { dispatchSendTextMessage } from '../../state';
import { BtnComponent } from '../../ui-kit/buttons';
import { FormTextareaComponent } from '../../ui-kit/form-fields';
import { getAdpSize, getFont, getTheme } from '../../ui-kit/theme';
import { BottomSheet } from './BottomSheet';
import { logger, errorText } from '../../services/logger';
import type { OpenModalFastSmsPayload } from '../../hooks/appEvents';

export type { OpenModalFastSmsPayload };

/**
 * Normal path: Process, Sending, Success. After Fail the form is still shown with its text, and
 * another press goes back to Sending.
 */
export enum EFastSmsState {
  Process = 0,
  Sending = 1,
  Success = 2,
  Fail = 3,
}

/** A first chat message to a user. */
export function FastSendSmsToUserSmart() {
  const { t } = useTranslation();
  const [isOpen, setIsOpen] = useState(false);
  const [state, setState] = useState(EFastSmsState.Process);
  const [message, setMessage] = useState('');
  // Recipient of the next send, null until an opening has supplied one.
  const userIdRef = useRef<number | string | null>(null);
  const callbackRef = useRef<OpenModalFastSmsPayload['callback']>(undefined);
  // The opening that a send belongs to; an answer for an earlier opening changes nothing.
  const openingRef = useRef(0);

  useEventsListener('openModalFastSms', (payload?: OpenModalFastSmsPayload) => {
    callbackRef.current = payload?.callback;
    setState(EFastSmsState.Process);
    setMessage('');
    // Outdates any send still in progress: its remembered number no longer matches, so its answer
    // leaves the fresh form alone.
    openingRef.current += 1;
    // Compared value by value rather than by truthiness, so a numeric id of 0 is accepted while
    // undefined, null and an empty string are refused.
    if (payload?.userId === undefined || payload.userId === null || payload.userId === '') {
      logger.log('openModalFastSms: a userId is needed');
      return;
    }
    userIdRef.current = payload.userId;
    setIsOpen(true);
  });

  const send = async () => {
    // Ignores presses while a send is running, which would otherwise post the message twice.
    if (state === EFastSmsState.Sending || userIdRef.current === null) return;
    // Remembered before the await. Example: sent during opening 1, sheet dismissed and opened
    // again, counter now 2; when the answer arrives 2 === 1 is false and the new form stays in
    // Process.
    const opening = openingRef.current;
    setState(EFastSmsState.Sending);
    try {
      await dispatchSendTextMessage(userIdRef.current, message);
      if (openingRef.current === opening) setState(EFastSmsState.Success);
    } catch (error) {
      // Logged for an outdated opening too; only the state change depends on the number still
      // matching.
      logger.log('quick message not sent:', errorText(error));
      if (openingRef.current === opening) setState(EFastSmsState.Fail);
    }
  };

  // Reached through the OK button after a successful send. Dismissing the sheet just closes it, so
  // the callback is not called then, even if the message went out.
  const acknowledge = () => {
    setIsOpen(false);
    const callback = callbackRef.current;
    callback?.();
  };

  // Picks both the title and the body. Process, Sending and Fail all show the form; only Success
  // shows the OK button.
  const sent = state === EFastSmsState.Success;
  return (
    <BottomSheet
      isOpen={isOpen}
      label={sent ? t('chats.MessageSent') : t('chats.NewMessage')}
      height={getAdpSize(300)}
      openDuration={250}
      onDismiss={() => setIsOpen(false)}
      style={styles.panel}
      testID="quick-message-sheet"
    >
      <View style={styles.body}>
        <Text style={styles.title} testID="quick-message-title">
          {sent ? t('chats.MessageSent') : t('chats.NewMessage')}
        </Text>
        {sent ? (
          <BtnComponent
            label={t('commonLabel.Ok')}
            onPress={acknowledge}
            testID="quick-message-ok"
          />
        ) : (
          <>
            <FormTextareaComponent
              name="message"
              value={message}
              onChange={(_name: string, text: string) => setMessage(text)}
              inputProps={{
                placeholder: t('chats.Message'),
                autoCapitalize: 'none',
                testID: 'quick-message-input',
              }}
              inputStyle={styles.input}
            />
            <BtnComponent
              label={t('chats.Send')}
              onPress={send}
              isLoading={state === EFastSmsState.Sending}
              style={styles.send}
              testID="quick-message-send"
            />
          </>
        )}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  body: { flex: 1, paddingHorizontal: getAdpSize(20), paddingTop: getAdpSize(12) },
  title: {
    textAlign: 'center',
    fontSize: getAdpSize(20),
    fontFamily: getFont(600),
    color: getTheme().primaryTxtColor,
    marginBottom: getAdpSize(16),
  },
  input: { fontSize: getAdpSize(16) },
  send: { marginTop: getAdpSize(16) },
});

export default FastSendSmsToUserSmart;
