/* eslint-disable @typescript-eslint/no-explicit-any -- pages hold whatever records the caller lists */
import { serverApi } from '../../api/serverApi';

export interface PagedListPage<T = any> {
  items: T[];
  count: number;
}

/** The page asked for, and the count the previous page answered (sent along from page 2 on). */
export interface PageParam {
  page: number;
  count?: number;
}

/**
 * One paged list of one screen. `list` names it (with the query and the reset generation in the
 * cache key); `readPage` is the caller's read of one page, taken from the call as it is when the
 * page is asked for.
 */
export interface PagedListArg {
  list: string;
  generation: number;
  limit: number;
  loadParams: Record<string, unknown>;
  readPage: (page: PageParam) => Promise<PagedListPage>;
}

function queryKey(params: Record<string, unknown>): string {
  try {
    return JSON.stringify(params);
  } catch {
    return String(Math.random());
  }
}

export const pagedListQueries = serverApi.injectEndpoints({
  endpoints: (build) => ({
    pagedList: build.infiniteQuery<PagedListPage, PagedListArg, PageParam>({
      infiniteQueryOptions: {
        initialPageParam: { page: 1 },
        // The next page exists while the pages read are fewer than the count allows.
        getNextPageParam: (lastPage, _pages, lastParam, _params, arg) =>
          lastParam.page < Math.ceil(lastPage.count / arg.limit)
            ? { page: lastParam.page + 1, count: lastPage.count }
            : undefined,
      },
      serializeQueryArgs: ({ queryArgs }) =>
        `${queryArgs.list}#${queryArgs.generation}#${queryArgs.limit}#${queryKey(queryArgs.loadParams)}`,
      query:
        ({ queryArg, pageParam }) =>
        async () => ({ data: await queryArg.readPage(pageParam) }),
      // A list lives as long as its screen: a new screen reads from its first page again.
      keepUnusedDataFor: 0,
    }),
  }),
});

export const { usePagedListInfiniteQuery } = pagedListQueries;
