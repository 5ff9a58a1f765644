/*
 * Loads a fellow passenger by the route's user and trip ids and shows his reviews under a header
 * with his photo, name and age. The hook's profile feeds the header, its review pages feed the
 * list, and ProfileFrame covers loading and failure.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { PassengerRouteKey } from '../../../enums';
import type { PassengerStackParamList } from '../passengerStackParams';
import { PassengerReviewsBody } from '../../account';
import { usePassengerInfo } from '../../driver';
import { PassengerAvatarWInfoComponent } from './PassengerAvatarWInfoComponent';
import { ProfileFrame } from './ProfileFrame';

/** A fellow passenger: photo, name, age and the reviews about him; no contacts, no buttons. */
export function PassengerProfileForPassenger() {
  const { t } = useTranslation();
  const { userId, tripId } =
    useRoute<RouteProp<PassengerStackParamList, PassengerRouteKey.PassengerProfileForPassenger>>()
      .params;
  const { passengerInfo, failed, reviewPages, getPassengerInfo } = usePassengerInfo(userId, tripId);
  const user = passengerInfo?.user;
  // The children are evaluated before ProfileFrame chooses what to show, so they need their own
  // check on the user; without it, reading user.avatarUrl would throw during loading.
  return (
    <ProfileFrame
      title={t('account.PassengerProfile')}
      testID="fellow-passenger-profile"
      isReady={!!user}
      failed={failed}
      onRetry={() => void getPassengerInfo(userId)}
    >
      {user ? (
        <PassengerReviewsBody
          header={
            <PassengerAvatarWInfoComponent
              avatarUrl={user.avatarUrl}
              firstName={user.firstName}
              lastName={user.lastName}
              birthday={user.birthday}
            />
          }
          pages={reviewPages}
        />
      ) : null}
    </ProfileFrame>
  );
}
