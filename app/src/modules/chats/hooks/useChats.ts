import { useEffect, useMemo } from 'react';
import { useSelector } from 'react-redux';
import type { Chat, ChatPagination } from '../../../api/types';
import {
  selectChats,
  selectChatsCount,
  selectChatsLength,
  selectChatsLoading,
} from '../../../hooks/chatSelectors';
import { useSocketEmitter } from '../../../hooks/SocketIo';
import { ResetChats } from '../../../state/actions';
import { simpleDispatch } from '../../../state/dispatch';
import { dispatchFetchChats } from '../../../state/thunks/chats';
import { shownMember } from '../utils';
import { useHandler } from './useHandler';

const fetchItems = (record: ChatPagination) => dispatchFetchChats(record);

const refetchItems = (record: ChatPagination) => {
  simpleDispatch(new ResetChats());
  return dispatchFetchChats(record);
};

/**
 * The chat list: emptied and read from page 1 when first shown and on pull-to-refresh, a further
 * page at the end, and again from page 1 after the socket reconnects. Live events reach the store at the role-area level (`useChatLiveEvents`).
 */
export function useChats() {
  const stored = useSelector(selectChats);
  const count = useSelector(selectChatsCount);
  const itemsLength = useSelector(selectChatsLength);
  const isLoading = useSelector(selectChatsLoading);
  const { handleLoadMore, handleRefresh } = useHandler({
    fetchItems,
    refetchItems,
    count,
    itemsLength,
    isLoading,
  });
  // Chats started or written to while the socket was down are not replayed: the list is read again.
  const socket = useSocketEmitter();
  useEffect(() => socket.onReconnect(handleRefresh), [socket, handleRefresh]);
  const chats = useMemo(
    () =>
      stored.map((chat): Chat =>
        chat.members[0] && !chat.members[0].user
          ? { ...chat, members: [shownMember(chat.members[0]), ...chat.members.slice(1)] }
          : chat,
      ),
    [stored],
  );
  return { chats, handleLoadMore, handleRefresh, isLoading };
}
