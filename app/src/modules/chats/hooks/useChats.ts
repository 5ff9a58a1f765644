import { useCallback, useMemo } from 'react';
import type { Chat } from '../../../api/types';
import { errorText, logger } from '../../../services/logger';
import { createDefaultPagination } from '../../../state/chats/pagination';
import { listedChats, useChatListInfiniteQuery } from '../../../state/chats/chatQueries';
import { dispatchFetchChats } from '../../../state/thunks/chats';
import { shownMember } from '../utils';

const logFailure = (error: unknown) => logger.log('chat page error:', errorText(error));

/**
 * The chat list: read from page 1 when first shown and on pull-to-refresh, a further page at the
 * end. Live events reach the cache at the role-area level (`useChatLiveEvents`); after the
 * socket reconnects the cache reads the list again.
 */
export function useChats() {
  const { data, isFetching, hasNextPage, fetchNextPage } = useChatListInfiniteQuery();
  // One page at a time, so pages arrive in order.
  const handleLoadMore = useCallback(() => {
    if (hasNextPage && !isFetching) fetchNextPage().catch(logFailure);
  }, [hasNextPage, isFetching, fetchNextPage]);
  const handleRefresh = useCallback(() => {
    dispatchFetchChats(createDefaultPagination()).catch(logFailure);
  }, []);
  const chats = useMemo(
    () =>
      listedChats(data).map((chat): Chat =>
        chat.members[0] && !chat.members[0].user
          ? { ...chat, members: [shownMember(chat.members[0]), ...chat.members.slice(1)] }
          : chat,
      ),
    [data],
  );
  return { chats, handleLoadMore, handleRefresh, isLoading: isFetching };
}
