import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { getAdpSize } from '../../../ui-kit/theme';
import type { ReviewView } from '../../../hooks/queries/reviewTransforms';
import type { UseFlatListResult } from '../../../hooks/useFlatList';
import { ReviewsListComponent } from './ReviewsListComponent';

interface PassengerReviewsBodyProps {
  /** The passenger's photo and details, drawn above the reviews. */
  header: ReactNode;
  /** The reviews about the passenger, page by page. */
  pages: UseFlatListResult<ReviewView>;
  /** Drawn under the reviews, such as the profile's buttons. */
  children?: ReactNode;
}

/** A passenger's profile body: the details block, then the paged reviews about the passenger. */
export function PassengerReviewsBody({ header, pages, children }: PassengerReviewsBodyProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.body}>
      {header}
      <ReviewsListComponent
        title={t('account.Reviews.aboutPassenger')}
        items={pages.items}
        loadMore={pages.loadMore}
        isLoading={pages.isLoading}
        error={pages.error}
        retry={pages.retry}
        listIsEmpty={{
          title: t('account.Reviews.noReviews'),
          imageStyle: styles.emptyPicture,
          style: styles.empty,
        }}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: getAdpSize(20) },
  emptyPicture: { maxWidth: getAdpSize(140), maxHeight: getAdpSize(100) },
  empty: { height: getAdpSize(340) },
});
