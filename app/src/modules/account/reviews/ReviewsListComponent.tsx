import {
  FlatList,
  StyleSheet,
  Text,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { kitImages } from '../../../ui-kit/elements/images';
import { ListIsEmptyComponent } from '../../../ui-kit/elements/ListIsEmptyComponent';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import type { ReviewView } from '../../../hooks/queries/reviewTransforms';
import { ReviewsListItem } from './ReviewsListItem';

export interface ReviewsListEmpty {
  title: string;
  text?: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  imageStyle?: StyleProp<ImageStyle>;
}

export interface ReviewsListComponentProps {
  /** None until the first page has arrived. */
  items?: ReviewView[] | null;
  loadMore: () => void;
  listIsEmpty: ReviewsListEmpty;
  title?: string;
}

/** A paged list of reviews; nearing its end asks for the next page. */
export function ReviewsListComponent({
  items,
  loadMore,
  listIsEmpty,
  title,
}: ReviewsListComponentProps) {
  return (
    <FlatList
      style={styles.list}
      data={items ?? []}
      keyExtractor={(review) => String(review.id)}
      onEndReached={loadMore}
      onEndReachedThreshold={1}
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
      ListEmptyComponent={
        // Until the first page has arrived there is nothing to say about the list.
        items ? (
          <ListIsEmptyComponent
            image={kitImages.reviews}
            title={listIsEmpty.title}
            text={listIsEmpty.text}
            style={listIsEmpty.style}
            titleStyle={listIsEmpty.titleStyle}
            imageStyle={listIsEmpty.imageStyle ?? styles.picture}
          />
        ) : null
      }
    />
  );
}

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
