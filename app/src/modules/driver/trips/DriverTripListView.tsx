import type { ReactElement } from 'react';
import { FlatList, View } from 'react-native';
import type { TripView } from '../../../state/trips/types';
import { FlatListFooter } from '../../../ui-kit/elements/FlatListFooter';
import { kitImages } from '../../../ui-kit/elements/images';
import { ListIsEmptyComponent } from '../../../ui-kit/elements/ListIsEmptyComponent';
import { ListLoadError } from '../../trips';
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

/**
 * A driver list kept in the store: a spinner while it is read, the cards, the empty state, and
 * a retry in place of the empty state or above the cards it keeps when a read fails.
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
  return (
    <View style={styles.page} testID={testID}>
      {list.isLoading && !failed ? <FlatListFooter /> : null}
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={list.items ?? []}
        keyExtractor={(trip) => String(trip.id)}
        renderItem={({ item }) => renderCard(item)}
        ListEmptyComponent={
          failed ? (
            <ListLoadError onRetry={reload} />
          ) : (
            <ListIsEmptyComponent
              image={kitImages.welcomeScreen1}
              imageStyle={styles.emptyPicture}
              title={emptyTitle}
              text={emptyText}
            />
          )
        }
        ListHeaderComponent={
          failed && list.items?.length ? <ListLoadError onRetry={reload} /> : null
        }
      />
      {footer}
    </View>
  );
}
