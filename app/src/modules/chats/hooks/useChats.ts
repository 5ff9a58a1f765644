import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import type { Chat, ChatPagination } from '../../../api/types';
import {
  selectChats,
  selectChatsCount,
  selectChatsLength,
  selectChatsLoading,
} from '../../../hooks/chatSelectors';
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
 * page at the end. Live events reach the store at the role-area level (`useChatLiveEvents`).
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
