import { useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { getAdpSize } from '../../../ui-kit/theme';
import { ReviewsListComponent } from '../../account/reviews/ReviewsListComponent';
import { usePassengerInfo } from '../../driver/hooks/usePassengerInfo';
import { PassengerAvatarWInfoComponent } from './PassengerAvatarWInfoComponent';
import { ProfileFrame } from './ProfileFrame';

/** A fellow passenger: photo, name, age and the reviews about him; no contacts, no buttons. */
export function PassengerProfileForPassenger() {
  const { t } = useTranslation();
  const { userId, tripId } = useRoute().params as { userId: number; tripId?: number };
  const { passengerInfo, failed, reviews, loadMore, getPassengerInfo } = usePassengerInfo(
    userId,
    tripId,
  );
  const user = passengerInfo?.user;
  return (
    <ProfileFrame
      title={t('account.PassengerProfile')}
      testID="fellow-passenger-profile"
      isReady={!!user}
      failed={failed}
      onRetry={() => void getPassengerInfo(userId)}
    >
      {user ? (
        <View style={styles.body}>
          <PassengerAvatarWInfoComponent
            avatarUrl={user.avatarUrl}
            firstName={user.firstName}
            lastName={user.lastName}
            birthday={user.birthday}
          />
          <ReviewsListComponent
            title={t('account.Reviews.aboutPassenger')}
            items={reviews}
            loadMore={loadMore}
            listIsEmpty={{
              title: t('account.Reviews.noReviews'),
              imageStyle: styles.emptyPicture,
              style: styles.empty,
            }}
          />
        </View>
      ) : null}
    </ProfileFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: getAdpSize(20) },
  emptyPicture: { maxWidth: getAdpSize(140), maxHeight: getAdpSize(100) },
  empty: { height: getAdpSize(340) },
});
