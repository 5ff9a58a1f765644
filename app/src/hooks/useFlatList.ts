/* eslint-disable @typescript-eslint/no-explicit-any -- pages hold whatever records the caller lists */
import { skipToken } from '@reduxjs/toolkit/query/react';
import { useCallback, useId, useMemo, useRef, useState } from 'react';
import { usePagedListInfiniteQuery, type PageParam, type PagedListPage } from './queries/pagedList';

export interface PagingParams {
  limit: number;
  page: number;
  count?: number;
  [key: string]: unknown;
}

export type PagedList<T = any> = PagedListPage<T>;

export interface UseFlatListOptions<T = any, R = any> {
  fetchItems?: (request: { params: PagingParams }) => Promise<R> | R;
  limit?: number;
  page?: number;
  loadParams?: Record<string, unknown>;
  serrializatorResponse?: (response: R) => { data?: PagedList } | null | undefined;
  serrializatorItems?: (items: any[]) => T[] | Promise<T[]>;
  needInit?: boolean;
}

export interface UseFlatListResult<T = any> {
  /** The entries shown; undefined until the first page has loaded. */
  items: T[] | undefined;
  isLoading: boolean;
  /** The failure of the last load, cleared by the next successful one. */
  error: unknown;
  resetFlatList: () => void;
  loadMore: () => void;
  /** Asks again for the page whose load failed (page 1 after a failed first page or reset). */
  retry: () => void;
}

function mergeById<T>(held: T[], page: T[]): T[] {
  const result = [...held];
  const at = new Map<unknown, number>();
  result.forEach((item, i) => {
    const id = (item as { id?: unknown } | null)?.id;
    if (id !== undefined && id !== null) at.set(id, i);
  });
  for (const item of page) {
    const id = (item as { id?: unknown } | null)?.id;
    const index = id === undefined || id === null ? undefined : at.get(id);
    if (index === undefined) {
      if (id !== undefined && id !== null) at.set(id, result.length);
      result.push(item);
    } else {
      result[index] = item;
    }
  }
  return result;
}

const identity = (x: any) => x;

/**
 * A list read page by page through the server-read cache. One load runs at a time; a reset starts
 * the list again from its first page and drops the answer of a load it overtakes, as a changed
 * query does. The next page is asked for only after a page has fully loaded; a failed load keeps
 * what is shown and can be retried.
 */
export function useFlatList<T = any, R = any>(
  options: UseFlatListOptions<T, R>,
): UseFlatListResult<T> {
  if (!options.fetchItems) throw new Error('Use flat list need a fetchItems function');
  const limit = options.limit ?? 20;
  const firstPage = options.page ?? 1;
  const loadParams = options.loadParams ?? {};

  // The latest options, read when a page is asked for.
  const latest = useRef(options);
  latest.current = options;
  const list = useId();
  const [started, setStarted] = useState(options.needInit ?? true);
  const startedRef = useRef(started);
  const [generation, setGeneration] = useState(0);

  const readPage = useCallback(async ({ page, count }: PageParam): Promise<PagedListPage<T>> => {
    const opts = latest.current;
    const params: PagingParams = { ...(opts.loadParams ?? {}), limit: opts.limit ?? 20, page };
    if (count !== undefined) params.count = count;
    const response = await opts.fetchItems!({ params });
    const data = (opts.serrializatorResponse ?? identity)(response)?.data as PagedList | undefined;
    if (!data || !Array.isArray(data.items)) throw new Error('the page answer holds no items');
    const items = await (opts.serrializatorItems ?? identity)(data.items);
    return { items, count: typeof data.count === 'number' ? data.count : Number(data.count) || 0 };
  }, []);

  const query = usePagedListInfiniteQuery(
    started ? { list, generation, limit, loadParams, readPage } : skipToken,
    { initialPageParam: { page: firstPage } },
  );
  const { data, currentData, error, isFetching, isFetchingNextPage, hasNextPage } = query;
  const { fetchNextPage, refetch } = query;

  const items = useMemo(
    () =>
      data?.pages.reduce<T[]>((held, page) => mergeById(held, page.items as T[]), []) ?? undefined,
    [data],
  );

  // Kept the same function from the first reset on, so effects that reset do not run again.
  const resetFlatList = useCallback(() => {
    if (startedRef.current) {
      setGeneration((n) => n + 1);
    } else {
      startedRef.current = true;
      setStarted(true);
    }
  }, []);

  const loadMore = useCallback(() => {
    if (started && !isFetching && hasNextPage) void fetchNextPage();
  }, [started, isFetching, hasNextPage, fetchNextPage]);

  // Without a page of this list, retrying reads its first page; else the page that failed.
  const retry = useCallback(() => {
    if (!started || isFetching) return;
    if (currentData === undefined) void refetch();
    else void fetchNextPage();
  }, [started, isFetching, currentData, refetch, fetchNextPage]);

  return {
    items,
    isLoading: !started || (isFetching && !isFetchingNextPage),
    error: error ?? null,
    resetFlatList,
    loadMore,
    retry,
  };
}

export default useFlatList;
