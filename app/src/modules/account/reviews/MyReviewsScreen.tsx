import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { TabsLayout } from '../../../ui-kit/layouts';
import { getAdpSize } from '../../../ui-kit/theme';
import { ReviewsListComponent } from './ReviewsListComponent';
import { useMyReviewPages } from '../../../hooks/queries/userQueries';

function ReviewsPage({ page }: { page: ReturnType<typeof useMyReviewPages> }) {
  const { t } = useTranslation();
  return (
    <View style={styles.page}>
      <ReviewsListComponent
        title={t('account.Reviews.aboutPassenger')}
        items={page.items}
        loadMore={page.loadMore}
        isLoading={page.isLoading}
        error={page.error}
        retry={page.retry}
        listIsEmpty={{ title: t('account.Reviews.noReviews') }}
      />
    </View>
  );
}

/** Reviews the signed-in user received; each row shows the author. */
export function SettingsReceivedReviews() {
  return <ReviewsPage page={useMyReviewPages('received')} />;
}

/** Reviews the signed-in user wrote; each row shows whom it is about. */
export function SettingsLeftReviews() {
  return <ReviewsPage page={useMyReviewPages('left')} />;
}

/** All the signed-in user's reviews: received and written, both pages built together. */
export function MyReviewsScreen() {
  const { t } = useTranslation();
  // The screens are passed as module-level components, whose identity is stable. Inline functions
  // created here would be new component types whenever the array is rebuilt, and React would
  // remount the lists. The titles are rebuilt when `t` changes.
  const tabs = useMemo(
    () => [
      { key: 'received', title: t('account.Reviews.received'), screen: SettingsReceivedReviews },
      { key: 'written', title: t('account.Reviews.left'), screen: SettingsLeftReviews },
    ],
    [t],
  );
  return (
    <TabsLayout
      testID="reviews-screen"
      screenTitle={t('account.Reviews.all')}
      arrowBack
      withoutScroll={false}
      tabs={tabs}
    />
  );
}

/**
 * `flex: 1` fills the height the parent gives, which the list inside then fills in turn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: getAdpSize(20) },
});
