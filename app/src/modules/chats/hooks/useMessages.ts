import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useSelector } from 'react-redux';
import type { PickedImage } from '../../../api/types';
import { selectImagesSending } from '../../../hooks/chatSelectors';
import { useSocketEmitter } from '../../../hooks/SocketIo';
import { errorText, logger } from '../../../services/logger';
import { SetActiveDialog } from '../../../state/actions';
import { heldChat, useChatMessagesInfiniteQuery } from '../../../state/chats/chatQueries';
import { simpleDispatch } from '../../../state/dispatch';
import { dispatchSendImageMessage, dispatchSendTextMessage } from '../../../state/thunks/chats';
import { receiptToSend, type Receipted } from '../utils';
import { useAccountId } from './useAccountId';

const logFailure = (error: unknown) => logger.log('chat page error:', errorText(error));

/**
 * One chat on screen, by the route's chat id: its pages, its read receipts and its sends. A new
 * id starts over from page 1; after the socket reconnects the cache reads the chat again.
 */
export function useMessages(id: number) {
  const { accountId } = useAccountId();
  const imagesSending = useSelector(selectImagesSending);
  const socket = useSocketEmitter();
  const { currentData, isFetching, hasNextPage, fetchNextPage } = useChatMessagesInfiniteQuery(id);
  const chat = useMemo(() => heldChat(currentData), [currentData]);
  // Only the chat's first read hides it; later reads show what is held meanwhile.
  const isLoading = currentData === undefined && isFetching;

  const isDeletedUser = !!chat && chat.members.some((member) => !member.user);
  const targetUserId = chat?.members.find((member) => member.userId !== accountId)?.userId;

  // Banners stay quiet for this chat only while it is the screen in front.
  useFocusEffect(
    useCallback(() => {
      simpleDispatch(new SetActiveDialog({ id }));
      return () => simpleDispatch(new SetActiveDialog({ id: null }));
    }, [id]),
  );

  // One page at a time, so pages arrive in order.
  const handleLoadMore = useCallback(() => {
    if (hasNextPage && !isFetching) fetchNextPage().catch(logFailure);
  }, [hasNextPage, isFetching, fetchNextPage]);

  // A receipt goes out only for an unread message of the other member not yet receipted, so
  // two open chats do not answer each other's read marks without end.
  const receipted = useRef<Receipted | null>(null);
  useEffect(() => {
    if (!chat || accountId === undefined || targetUserId === undefined) return;
    const next = receiptToSend(chat, accountId, receipted.current);
    if (!next) return;
    receipted.current = next;
    socket.emit('chat/read-message', { chatId: chat.id, userId: accountId, targetUserId });
  }, [chat, accountId, targetUserId, socket]);

  const handleSendTextMessage = useCallback(
    (text: string, clientId: string) => {
      if (targetUserId === undefined) return Promise.reject(new Error('The chat is not loaded'));
      return dispatchSendTextMessage(targetUserId, text, clientId);
    },
    [targetUserId],
  );

  const handleSendImageMessage = useCallback(
    (files: PickedImage[]) => {
      if (targetUserId === undefined) return Promise.reject(new Error('The chat is not loaded'));
      return dispatchSendImageMessage(targetUserId, files);
    },
    [targetUserId],
  );

  return useMemo(
    () => ({
      chat,
      handleLoadMore,
      handleSendTextMessage,
      handleSendImageMessage,
      isLoading,
      imagesSending,
      accountId,
      isDeletedUser,
    }),
    [
      chat,
      handleLoadMore,
      handleSendTextMessage,
      handleSendImageMessage,
      isLoading,
      imagesSending,
      accountId,
      isDeletedUser,
    ],
  );
}
