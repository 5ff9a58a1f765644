import type { ChatPagination } from '../../api/types';

export const CHAT_PAGE_SIZE = 10;

/** The first page's record. */
export function createDefaultPagination(): ChatPagination {
  return { page: 1, limit: CHAT_PAGE_SIZE, maxPages: 100, count: 10 };
}

/** The record for `page` once `count` items are known. */
export function calcPagination(
  record: ChatPagination,
  count: number | null | undefined,
  page: number,
): ChatPagination {
  const known = typeof count === 'number';
  return {
    page,
    limit: record.limit,
    count: (known ? count : undefined) as number,
    maxPages: (known ? Math.ceil(count / record.limit) : undefined) as number,
  };
}
