import { useMemo, type ReactElement } from 'react';
import { View } from 'react-native';
import type { UseFlatListResult } from '../../../hooks/useFlatList';
import type { TripView } from '../../../state/trips/types';
import { kitImages } from '../../../ui-kit/elements/images';
import { ListIsEmptyComponent } from '../../../ui-kit/elements/ListIsEmptyComponent';
import { PagedList } from '../../trips';
import { tripListStyles as styles } from './tripListStyles';
import type { DriverTripListState } from './useDriverTripList';

interface DriverTripListViewProps extends DriverTripListState {
  testID: string;
  renderCard: (trip: TripView) => ReactElement;
  emptyTitle: string;
  emptyText?: string;
  /** Drawn under the list, such as the tab's buttons. */
  footer?: ReactElement;
}

const noNextPage = () => {};

/**
 * A driver list kept in the store, drawn by the paged list: it is one page, so its end asks for
 * nothing more, and a failed read is retried by reading it again. It is read again on focus, not
 * by a pull.
 */
export function DriverTripListView({
  testID,
  list,
  failed,
  reload,
  renderCard,
  emptyTitle,
  emptyText,
  footer,
}: DriverTripListViewProps) {
  const pages = useMemo<UseFlatListResult<TripView>>(
    () => ({
      items: list.items ?? undefined,
      isLoading: list.isLoading && !failed,
      error: failed || null,
      resetFlatList: reload,
      loadMore: noNextPage,
      retry: reload,
    }),
    [list.items, list.isLoading, failed, reload],
  );
  return (
    <View style={styles.page} testID={testID}>
      <PagedList<TripView>
        list={pages}
        pullToRefresh={false}
        style={styles.list}
        contentContainerStyle={styles.content}
        keyExtractor={(trip) => String(trip.id)}
        renderItem={({ item }) => renderCard(item)}
        empty={
          <ListIsEmptyComponent
            image={kitImages.welcomeScreen1}
            imageStyle={styles.emptyPicture}
            title={emptyTitle}
            text={emptyText}
          />
        }
      />
      {footer}
    </View>
  );
}
