/* eslint-disable @typescript-eslint/no-explicit-any -- pages hold whatever records the caller lists */
import { useCallback, useEffect, useRef, useState } from 'react';
import { logger, errorText } from '../services/logger';

export interface PagingParams {
  limit: number;
  page: number;
  count?: number;
  [key: string]: unknown;
}

export interface PagedList<T = any> {
  items: T[];
  count: number;
}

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

function queryKey(params: Record<string, unknown>): string {
  try {
    return JSON.stringify(params);
  } catch {
    return String(Math.random());
  }
}

const identity = (x: any) => x;

interface Latest<T, R> {
  fetchItems: NonNullable<UseFlatListOptions<T, R>['fetchItems']>;
  limit: number;
  firstPage: number;
  loadParams: Record<string, unknown>;
  needInit: boolean;
  serrializatorResponse: NonNullable<UseFlatListOptions<T, R>['serrializatorResponse']>;
  serrializatorItems: NonNullable<UseFlatListOptions<T, R>['serrializatorItems']>;
}

/**
 * A list read page by page. One load runs at a time; a reset overtakes a load in flight, whose
 * answer is then dropped, as is an answer asked for under a query that has since changed. The next
 * page is asked for only after a page has fully loaded; a failed load keeps what is shown and can be
 * retried.
 */
export function useFlatList<T = any, R = any>(
  options: UseFlatListOptions<T, R>,
): UseFlatListResult<T> {
  if (!options.fetchItems) throw new Error('Use flat list need a fetchItems function');
  const limit = options.limit ?? 20;
  const firstPage = options.page ?? 1;

  const [items, setItems] = useState<T[] | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<unknown>(null);

  // The latest options, read when a load starts and when its answer arrives.
  const latest = useRef<Latest<T, R>>(null as unknown as Latest<T, R>);
  latest.current = {
    fetchItems: options.fetchItems,
    limit,
    firstPage,
    loadParams: options.loadParams ?? {},
    needInit: options.needInit ?? true,
    serrializatorResponse: options.serrializatorResponse ?? identity,
    serrializatorItems: options.serrializatorItems ?? identity,
  };

  const itemsRef = useRef<T[] | undefined>(undefined);
  const nextPage = useRef(firstPage);
  const count = useRef<number | undefined>(undefined);
  const inFlight = useRef<number | null>(null);
  const sequence = useRef(0);
  const failedReset = useRef(false);
  const mounted = useRef(true);

  const load = useCallback(async (reset: boolean) => {
    const opts = latest.current;
    if (reset) {
      setIsLoading(true);
    } else {
      if (inFlight.current !== null) return;
      if (count.current !== undefined && nextPage.current > Math.ceil(count.current / opts.limit)) {
        return;
      }
    }
    const page = reset ? opts.firstPage : nextPage.current;
    const askedCount = reset ? undefined : count.current;
    const key = queryKey(opts.loadParams);
    const id = ++sequence.current;
    inFlight.current = id;

    const params: PagingParams = { ...opts.loadParams, limit: opts.limit, page };
    if (askedCount !== undefined) params.count = askedCount;

    const current = () =>
      mounted.current && inFlight.current === id && queryKey(latest.current.loadParams) === key;

    try {
      const response = await opts.fetchItems({ params });
      if (!current()) return;
      const data = opts.serrializatorResponse(response)?.data;
      if (!data || !Array.isArray(data.items)) throw new Error('the page answer holds no items');
      const converted = await opts.serrializatorItems(data.items);
      if (!current()) return;

      const base = reset ? [] : (itemsRef.current ?? []);
      itemsRef.current = mergeById(base, converted);
      nextPage.current = page + 1;
      count.current = typeof data.count === 'number' ? data.count : Number(data.count) || 0;
      failedReset.current = false;
      setItems(itemsRef.current);
      setError(null);
    } catch (failure) {
      if (!current()) return;
      logger.log('list page error:', errorText(failure));
      failedReset.current = reset || itemsRef.current === undefined;
      setError(failure);
    } finally {
      if (inFlight.current === id) {
        inFlight.current = null;
        if (mounted.current) setIsLoading(false);
      }
    }
  }, []);

  const resetFlatList = useCallback(() => {
    void load(true);
  }, [load]);

  const loadMore = useCallback(() => {
    void load(false);
  }, [load]);

  const retry = useCallback(() => {
    void load(failedReset.current);
  }, [load]);

  useEffect(() => {
    mounted.current = true;
    if (latest.current.needInit) void load(true);
    return () => {
      mounted.current = false;
    };
    // The first page is read once, when the hook is first used.
  }, [load]);

  return { items, isLoading, error, resetFlatList, loadMore, retry };
}

export default useFlatList;
