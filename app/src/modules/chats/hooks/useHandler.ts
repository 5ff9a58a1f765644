import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { ChatPagination } from '../../../api/types';
import { errorText, logger } from '../../../services/logger';
import { calcPagination, createDefaultPagination } from '../utils';

export interface UseHandlerOptions {
  fetchItems: (record: ChatPagination) => Promise<unknown>;
  refetchItems: (record: ChatPagination) => Promise<unknown>;
  count: number | null | undefined;
  itemsLength: number | null | undefined;
  isLoading: boolean;
  /** A new key starts the list again from page 1, as on mount. */
  listKey?: unknown;
}

export interface UseHandlerResult {
  handleLoadMore: () => void;
  handleRefresh: () => void;
}

const logFailure = (error: unknown) => logger.log('chat page error:', errorText(error));

/**
 * The paging state of one chat list. Page 1 is read on mount (and when `listKey` changes); a
 * further page is asked for while fewer items are held than counted, never while the first page
 * loads or while another further page is still on its way, so pages arrive in order.
 */
export function useHandler(options: UseHandlerOptions): UseHandlerResult {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const record = useRef<ChatPagination>(createDefaultPagination());
  const pageInFlight = useRef(false);

  const restart = useCallback(() => {
    const fresh = createDefaultPagination();
    const { refetchItems, count } = latest.current;
    pageInFlight.current = false;
    record.current = calcPagination(fresh, count, 2);
    refetchItems(fresh).catch(logFailure);
  }, []);

  useEffect(() => {
    restart();
  }, [restart, options.listKey]);

  const handleLoadMore = useCallback(() => {
    const { count, itemsLength, isLoading, fetchItems } = latest.current;
    if (
      count === null ||
      count === undefined ||
      itemsLength === null ||
      itemsLength === undefined
    ) {
      return;
    }
    if (count <= itemsLength || isLoading || pageInFlight.current) return;
    const asked = record.current;
    record.current = { ...asked, page: asked.page + 1 };
    pageInFlight.current = true;
    fetchItems(asked)
      .catch(logFailure)
      .finally(() => {
        pageInFlight.current = false;
      });
  }, []);

  return { handleLoadMore, handleRefresh: restart };
}
