import { useMemo } from 'react';
import {
  StyleSheet,
  Text,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { ReviewView } from '../../../hooks/queries/reviewTransforms';
import type { UseFlatListResult } from '../../../hooks/useFlatList';
import { kitImages } from '../../../ui-kit/elements/images';
import { ListIsEmptyComponent } from '../../../ui-kit/elements/ListIsEmptyComponent';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { PagedList } from '../../trips';
import { ReviewsListItem } from './ReviewsListItem';

export interface ReviewsListEmpty {
  title: string;
  text?: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Replaces the default picture limits instead of being merged with them.
   */
  imageStyle?: StyleProp<ImageStyle>;
}

export interface ReviewsListComponentProps {
  /** None until the first page has arrived. */
  items?: ReviewView[] | null;
  loadMore: () => void;
  listIsEmpty: ReviewsListEmpty;
  title?: string;
  /** The pages' state, as the page hook reads it: the loader, and a failure with its retry. */
  isLoading?: boolean;
  error?: unknown;
  retry?: () => void;
}

const noRetry = () => {};

/**
 * A paged list of reviews; nearing its end asks for the next page. It is not read again by a
 * pull.
 */
export function ReviewsListComponent({
  items,
  loadMore,
  listIsEmpty,
  title,
  isLoading = false,
  error = null,
  retry = noRetry,
}: ReviewsListComponentProps) {
  const pages = useMemo<UseFlatListResult<ReviewView>>(
    () => ({
      items: items ?? undefined,
      // Until the first page has arrived there is nothing to say about the list.
      isLoading: isLoading || (!items && !error),
      error,
      resetFlatList: retry,
      loadMore,
      retry,
    }),
    [items, isLoading, error, loadMore, retry],
  );
  return (
    <PagedList<ReviewView>
      list={pages}
      pullToRefresh={false}
      style={styles.list}
      keyExtractor={(review) => String(review.id)}
      ListHeaderComponent={
        title && items?.length ? <Text style={styles.title}>{title}</Text> : null
      }
      renderItem={({ item }) => (
        <ReviewsListItem
          avatar={item.userInfo?.avatarUrl}
          firstName={item.userInfo?.firstName}
          lastName={item.userInfo?.lastName}
          rating={item.rating}
          reviewsText={item.text}
        />
      )}
      empty={
        <ListIsEmptyComponent
          image={kitImages.reviews}
          title={listIsEmpty.title}
          text={listIsEmpty.text}
          style={listIsEmpty.style}
          titleStyle={listIsEmpty.titleStyle}
          imageStyle={listIsEmpty.imageStyle ?? styles.picture}
        />
      }
    />
  );
}

/**
 * `picture` applies when the caller gives no `imageStyle`.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  title: {
    fontFamily: getFont(600),
    fontSize: getAdpSize(16),
    color: getTheme().primaryTxtColor,
    marginVertical: getAdpSize(8),
  },
  picture: { maxWidth: getAdpSize(302), maxHeight: getAdpSize(265) },
});
