/*
 * Shows one chat and connects its data to the message list, the composer and the photo sheet. The
 * route's id goes to useMessages, whose chat record is turned here into a title, an avatar and
 * view messages. Text and photos are sent through two wrappers that share one error line: each
 * clears it before an attempt, and a failure fills it and is passed on to the component that
 * started the send. Until the chat is held, a loading title and an empty area stand in for the
 * list and composer.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ChatRouteKey } from '../../../enums';
import type { ChatsParamList } from '../chatRouteParams';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { PickedImage } from '../../../api/types';
import { errorText, logger } from '../../../services/logger';
import { SimpleScreenLayout } from '../../../ui-kit/layouts';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { ChatComposer, ChatView, SendImagesModal } from '../components';
import { userDeletedMessage } from '../constants';
import { useMessages } from '../hooks';
import { avatarSource, convertMessages, memberTitle, shownMember } from '../utils';

/** One chat with one other user (route "ChatDetails", parameter `id`). */
export function ChatDetailScreen() {
  const { t } = useTranslation();
  const route = useRoute<RouteProp<ChatsParamList, ChatRouteKey.ChatDetails>>();
  // A text parameter such as "12" becomes 12; a missing one becomes NaN, not undefined.
  const id = Number(route.params?.id);
  const {
    chat,
    handleLoadMore,
    handleSendTextMessage,
    handleSendImageMessage,
    isLoading,
    imagesSending,
    accountId,
    isDeletedUser,
  } = useMessages(id);
  const [showModal, setShowModal] = useState(false);
  const [sendError, setSendError] = useState<string | null>(null);

  // The first member who is not the signed-in account. A deleted user is replaced by a placeholder
  // that avatarSource recognises by object identity, so the user must be passed on as it is, not
  // copied.
  const other = useMemo(() => {
    const member = chat?.members.find((m) => m.userId !== accountId);
    return member ? shownMember(member) : undefined;
  }, [chat, accountId]);

  // The deletion notice goes in front because the list is ordered newest first. It is added for
  // display only and never enters the chat record.
  const messages = useMemo(() => {
    if (!chat || isLoading) return [];
    const converted = convertMessages(chat.messages ?? [], chat.members);
    return isDeletedUser ? [userDeletedMessage(), ...converted] : converted;
  }, [chat, isLoading, isDeletedUser]);

  // Rethrowing matters: without it the promise would resolve after a failure, and SendImagesModal
  // would not put its photos back.
  const reportFailure = useCallback(
    (error: unknown) => {
      logger.log('chat message not sent:', errorText(error));
      // The trim drops the trailing space left when the error has no text.
      setSendError(`${t('chats.SendFailed')} ${errorText(error)}`.trim());
      throw error;
    },
    [t],
  );

  const sendText = useCallback(
    (text: string, clientId: string) => {
      setSendError(null);
      return handleSendTextMessage(text, clientId).catch(reportFailure);
    },
    [handleSendTextMessage, reportFailure],
  );

  const sendImages = useCallback(
    (files: PickedImage[]) => {
      setSendError(null);
      return handleSendImageMessage(files).catch(reportFailure);
    },
    [handleSendImageMessage, reportFailure],
  );

  // Later page reads do not turn this off, since isLoading covers only the read made while no chat
  // is held. The list therefore stays mounted while older messages load.
  const shown = !!chat && !isLoading;
  const title = shown ? memberTitle(other?.user) : t('commonLabel.Loading');

  return (
    <SimpleScreenLayout
      screenTitle={title}
      arrowBack
      needScroll={false}
      wrapperStyle={styles.frame}
      withOutKeyboardSpacer
      keyboardShouldPersistTaps="handled"
      testID="chat-details-screen"
    >
      <KeyboardAvoidingView
        style={styles.root}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {shown ? (
          <ChatView
            messages={messages}
            ownId={accountId}
            avatar={avatarSource(other?.user)}
            emptyText={t('chats.NoMessages')}
            onLoadEarlier={handleLoadMore}
            footer={
              imagesSending ? (
                <ActivityIndicator
                  style={styles.sending}
                  color={getTheme().primaryColor}
                  testID="chat-images-sending"
                  accessibilityLabel={t('commonLabel.Loading')}
                />
              ) : null
            }
          />
        ) : (
          <View style={styles.root} />
        )}
        {sendError ? (
          <Text style={styles.error} testID="chat-send-error">
            {sendError}
          </Text>
        ) : null}
        {shown && !isDeletedUser ? (
          <ChatComposer onSend={sendText} onAttach={() => setShowModal(true)} />
        ) : null}
      </KeyboardAvoidingView>
      <SendImagesModal
        showModal={showModal}
        onClose={() => setShowModal(false)}
        handleSend={sendImages}
      />
    </SimpleScreenLayout>
  );
}

const styles = StyleSheet.create({
  // The list scrolls inside the screen instead of growing it.
  frame: { flex: 1, minHeight: 0 },
  root: { flex: 1 },
  sending: { marginVertical: getAdpSize(8) },
  error: {
    color: getTheme().errorColor,
    fontSize: getAdpSize(13),
    fontFamily: getFont(400),
    paddingHorizontal: getAdpSize(16),
    paddingVertical: getAdpSize(6),
  },
});
