/*
 * Takes the typed text, sends it through the owner's callback and locks Send until that promise
 * settles. The field is emptied at once, so the user can go on typing while a message is under
 * way. A failed send leaves its text and id in a ref, which the next send consults to decide
 * between the old id and a new one.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { IconComponent } from '../../../ui-kit/icons';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { newClientId } from '../../../utils';

export interface ChatComposerProps {
  /**
   * Sends the text under the message's own id; when it fails, the text comes back into the
   * composer, and sending that text again reuses the id (the first send may have been stored).
   */
  onSend: (text: string, clientId: string) => Promise<unknown>;
  onAttach: () => void;
}

/** The chat's input line: the text, the attach button while it is empty, and Send. */
export function ChatComposer({ onSend, onAttach }: ChatComposerProps) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Whitespace alone counts as blank and cannot be sent, yet it hides the attach button, which
  // tests the raw text for being empty.
  const blank = text.trim() === '';

  // The last failed send, kept in a ref because nothing on screen depends on it.
  const failed = useRef<{ message: string; clientId: string } | null>(null);

  const send = () => {
    // Repeats the button's disabled condition, so a call that arrives anyway sends nothing.
    if (blank || sending) return;
    // The untrimmed text is kept for putting back; the trimmed one is what gets sent and compared.
    const typed = text;
    const message = typed.trim();
    // If "hi " fails under id A, it returns to the field, and pressing Send again yields "hi",
    // which matches and reuses A. Edited to "hi!", it no longer matches and gets a new id.
    const clientId = failed.current?.message === message ? failed.current.clientId : newClientId();
    failed.current = null;
    setText('');
    setSending(true);
    // A rejection ends here without a message to the user, so an owner that wants to show the
    // error must do so inside onSend.
    onSend(message, clientId)
      .catch(() => {
        failed.current = { message, clientId };
        // The updater sees the text as it is at that moment: the failed text returns only to an
        // empty field and never overwrites what was typed meanwhile.
        setText((now) => (now === '' ? typed : now));
      })
      .finally(() => setSending(false));
  };

  return (
    <View style={styles.bar} testID="chat-composer">
      <View style={styles.field}>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={t('chats.PlaceholderTypeMessage')}
          placeholderTextColor={getTheme().lightTxtColor}
          autoCorrect={false}
          multiline
          style={styles.input}
          testID="chat-input"
        />
        {text === '' ? (
          <TouchableOpacity
            onPress={onAttach}
            style={styles.attach}
            accessibilityRole="button"
            accessibilityLabel={t('names.AttachPhoto')}
            testID="chat-attach"
          >
            <IconComponent name="message-circle" size={getAdpSize(22)} color="#4C6ED9" />
          </TouchableOpacity>
        ) : null}
      </View>
      <TouchableOpacity
        onPress={send}
        disabled={blank || sending}
        style={[styles.send, (blank || sending) && styles.sendDisabled]}
        accessibilityRole="button"
        accessibilityLabel={t('names.Send')}
        accessibilityState={{ disabled: blank || sending }}
        testID="chat-send"
      >
        {sending ? (
          <ActivityIndicator
            color="#fff"
            size="small"
            accessibilityLabel={t('commonLabel.Loading')}
          />
        ) : (
          <IconComponent name="arrow-fill" size={getAdpSize(16)} color="#fff" />
        )}
      </TouchableOpacity>
    </View>
  );
}

/**
 * Shared by the button and the field's minimum height, so a one-line field is at least as tall as
 * the button beside it.
 */
const sendSize = getAdpSize(40);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: getAdpSize(12),
    paddingVertical: getAdpSize(8),
    borderTopWidth: 1,
    borderTopColor: getTheme().primaryBorderColor,
    backgroundColor: '#fff',
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: getAdpSize(20),
    backgroundColor: '#F4F6F9',
    paddingHorizontal: getAdpSize(14),
    marginRight: getAdpSize(8),
    minHeight: sendSize,
  },
  input: {
    flex: 1,
    maxHeight: getAdpSize(110),
    paddingVertical: getAdpSize(10),
    fontSize: 16,
    fontFamily: getFont(400),
    color: getTheme().primaryTxtColor,
  },
  attach: { paddingLeft: getAdpSize(8) },
  send: {
    width: sendSize,
    height: sendSize,
    borderRadius: sendSize / 2,
    backgroundColor: getTheme().primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendDisabled: { opacity: 0.5 },
});
