import type { ReactElement } from 'react';
import { FlatList, RefreshControl, type FlatListProps } from 'react-native';
import type { UseFlatListResult } from '../../../hooks/useFlatList';
import { FlatListFooter } from '../../../ui-kit/elements/FlatListFooter';
import { getTheme } from '../../../ui-kit/theme';
import { ListLoadError } from './ListLoadError';

export interface PagedListProps<T> extends Omit<
  FlatListProps<T>,
  'data' | 'onEndReached' | 'refreshControl' | 'ListEmptyComponent' | 'ListFooterComponent'
> {
  /** The list's pages, as `useFlatList` reads them. */
  list: UseFlatListResult<T>;
  /** Shown in place of the entries once the list has loaded empty. */
  empty: ReactElement;
  /** Whether a pull reads the list again from its first page; true when not given. */
  pullToRefresh?: boolean;
}

/**
 * A list read page by page: the next page when the end comes near, a pull to read it again, the
 * loader below the entries while the list loads, and the failure with a retry in place of the
 * entries (no page yet) or below them (a later page).
 */
export function PagedList<T>({ list, empty, pullToRefresh = true, ...rest }: PagedListProps<T>) {
  const { items, isLoading, error, resetFlatList, loadMore, retry } = list;
  const failure = error && !isLoading ? <ListLoadError onRetry={retry} /> : null;
  return (
    <FlatList
      {...rest}
      data={items ?? []}
      onEndReached={loadMore}
      onEndReachedThreshold={1}
      refreshControl={
        pullToRefresh ? (
          <RefreshControl
            refreshing={isLoading}
            onRefresh={resetFlatList}
            colors={[getTheme().primaryColor]}
            tintColor={getTheme().secondaryTxtColor}
          />
        ) : undefined
      }
      ListEmptyComponent={isLoading ? null : (failure ?? empty)}
      ListFooterComponent={isLoading ? <FlatListFooter /> : items?.length ? failure : null}
    />
  );
}
