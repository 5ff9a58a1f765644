import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useSelector } from 'react-redux';
import type { ChatPagination, PickedImage } from '../../../api/types';
import { selectChat, selectChatsLoading, selectImagesSending } from '../../../hooks/chatSelectors';
import { useSocketEmitter } from '../../../hooks/SocketIo';
import { SetActiveDialog } from '../../../state/actions';
import { simpleDispatch } from '../../../state/dispatch';
import {
  dispatchFetchChat,
  dispatchSendImageMessage,
  dispatchSendTextMessage,
} from '../../../state/thunks/chats';
import { receiptToSend, type Receipted } from '../utils';
import { useAccountId } from './useAccountId';
import { useHandler } from './useHandler';

/**
 * One chat on screen, by the route's chat id: its pages, its read receipts and its sends. The
 * store's open chat counts only when it is this chat. A new id starts over from page 1.
 */
export function useMessages(id: number) {
  const { accountId } = useAccountId();
  const stored = useSelector(selectChat);
  const isLoading = useSelector(selectChatsLoading);
  const imagesSending = useSelector(selectImagesSending);
  const socket = useSocketEmitter();
  const chat = stored && stored.id === id ? stored : null;

  const isDeletedUser = !!chat && chat.members.some((member) => !member.user);
  const targetUserId = chat?.members.find((member) => member.userId !== accountId)?.userId;
  const deletedRef = useRef(isDeletedUser);
  deletedRef.current = isDeletedUser;

  // Banners stay quiet for this chat only while it is the screen in front.
  useFocusEffect(
    useCallback(() => {
      simpleDispatch(new SetActiveDialog({ id }));
      return () => simpleDispatch(new SetActiveDialog({ id: null }));
    }, [id]),
  );

  const fetchPage = useCallback(
    (record: ChatPagination) =>
      record.page > 1 && deletedRef.current ? Promise.resolve() : dispatchFetchChat(id, record),
    [id],
  );
  const { handleLoadMore, handleRefresh } = useHandler({
    fetchItems: fetchPage,
    refetchItems: fetchPage,
    count: chat?.messagesCount,
    itemsLength: chat ? (chat.messages ?? []).length : undefined,
    isLoading,
    listKey: id,
  });

  // Messages sent while the socket was down are not replayed: page 1 is read again.
  useEffect(() => socket.onReconnect(handleRefresh), [socket, handleRefresh]);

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
