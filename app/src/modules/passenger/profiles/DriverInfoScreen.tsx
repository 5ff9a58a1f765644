/*
 * Shows a passenger the driver of one trip, with rating, last review and car, inside a frame that
 * handles the loading and failed states. The route gives the user, the trip and the trip's status,
 * and the hook loads the driver and whether the passenger has already left a review. Those values
 * together decide which action block, if any, closes the page. Reviews and claims are written in
 * modals opened through the events observer, whose callbacks refresh the data here.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import type { PassengerStackParamList } from '../passengerStackParams';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { PassengerRouteKey, TripStatus } from '../../../enums';
import eventsObserver from '../../../hooks/eventsObserver';
import { TextValueTable } from '../../../ui-kit/blocks';
import { getAdpSize } from '../../../ui-kit/theme';
import { LastReviewBlock } from '../../account';
import { UserAvatarWInfo, avatarInfoOf } from '../../driver';
import { MessengersRow } from './MessengersRow';
import { ProfileFrame } from './ProfileFrame';
import { ReviewClaimBtnsBlock } from './ReviewClaimBtnsBlock';
import { useDriverInfo } from './useDriverInfo';

/** The driver of one trip as a passenger sees him: contacts before it, review and claim after. */
export function DriverInfoScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<PassengerStackParamList>>();
  // The status is the one passed at navigation and is not read again here, so the choice of
  // actions follows it for as long as these params stand.
  const { userId, tripId, tripStatus } =
    useRoute<RouteProp<PassengerStackParamList, PassengerRouteKey.DriverInfo>>().params;
  const {
    driverInfo,
    failed,
    reloadDriver,
    resetFlatList,
    hasOwnReview,
    isOwnReviewLoading,
    reloadOwnReview,
  } = useDriverInfo(userId, tripId);

  // Picks the block under the car table, or null for none. The trip's status selects between
  // contacts and the review and claim buttons, after the checks that rule out both.
  const actions = () => {
    // Waiting for the own-review read keeps the buttons from flashing up and vanishing for someone
    // who has already reviewed. An existing review or claim hides the contacts as well, because
    // this check comes first.
    if (!driverInfo || isOwnReviewLoading || hasOwnReview || driverInfo.claim) return null;
    if (tripStatus === TripStatus.Future && driverInfo.messengers) {
      const { viber, telegram, whatsApp } = driverInfo.messengers;
      return <MessengersRow viber={viber} telegram={telegram} whatsApp={whatsApp} />;
    }
    // Reached also by a future trip whose driver has no messengers, which therefore shows nothing;
    // any other unfinished status ends here too.
    if (tripStatus !== TripStatus.Finished) return null;
    return (
      <ReviewClaimBtnsBlock
        onPressReview={() =>
          eventsObserver.broadcast('openEvaluationModalSmart', {
            tripId,
            userId,
            subtitle: t('trips.RatingDescriptionPassenger'),
            // Reading the own review again lets the check at the top of this function hide the
            // buttons once the review is found.
            callback: () => {
              void reloadOwnReview();
              resetFlatList();
            },
          })
        }
        onPressClaim={() =>
          eventsObserver.broadcast('openClaimModalSmart', {
            tripId,
            userId,
            subtitle: t('trips.ClaimDescription'),
            // The claim is part of the driver's record, so the whole record is read again for the
            // buttons to go.
            callback: () => void reloadDriver(userId),
          })
        }
      />
    );
  };

  const user = driverInfo?.user;
  const review = driverInfo?.lastReview;
  const car = driverInfo?.car;
  // Computed before the markup so that a null result also drops the wrapping view and its top
  // margin.
  const block = actions();
  return (
    <ProfileFrame
      title={t('account.AboutDriver')}
      testID="driver-info"
      isReady={!!driverInfo}
      failed={failed}
      onRetry={() => void reloadDriver(userId)}
    >
      {user ? (
        <ScrollView contentContainerStyle={styles.body}>
          <UserAvatarWInfo {...avatarInfoOf(user)} />
          <View style={styles.lastReview}>
            <LastReviewBlock
              title={t('account.Reviews.aboutDriver')}
              userInfo={{
                avatarUrl: review?.user?.avatarUrl,
                firstName: review?.user?.firstName,
                lastName: review?.user?.lastName,
                rating: review?.rating,
                text: review?.text,
              }}
              onPressMore={() =>
                navigation.navigate(PassengerRouteKey.DriverReviewsListForPassenger, {
                  userId: user.id,
                  tripId,
                })
              }
            />
          </View>
          <TextValueTable
            title={t('carInfo.Title')}
            items={[
              { label: t('carInfo.Brand'), value: car?.brand ?? '' },
              { label: t('carInfo.Model'), value: car?.model ?? '' },
              { label: t('carInfo.YearOfIssue'), value: car ? String(car.yearOfIssue) : '' },
              { label: t('carInfo.StateNumber'), value: car?.stateNumber ?? '' },
            ]}
          />
          {block ? <View style={styles.actions}>{block}</View> : null}
        </ScrollView>
      ) : null}
    </ProfileFrame>
  );
}

/**
 * The negative side margin of the review block equals the body's padding of 20, cancelling it so
 * that the block's own padding is not added on top.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: getAdpSize(20), paddingBottom: getAdpSize(24) },
  // The block brings its own side padding.
  lastReview: { marginHorizontal: -getAdpSize(20) },
  actions: { marginTop: getAdpSize(24) },
});
