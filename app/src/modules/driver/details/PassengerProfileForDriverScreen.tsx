/*
 * Shows one user's profile and reviews to the driver, with action buttons below when the route
 * asks for them. The route's ids drive usePassengerInfo, and until it has a profile the screen
 * shows a loader or a retry. A decision passes through the busy guard to decideRequest: an accept
 * flips local state so the contact button replaces accept and reject, while a reject goes back to
 * the trip. Contact opens the known chat or else broadcasts for the message modal, whose callback
 * reads the profile again.
 */
import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import type { DriverStackParamList } from '../driverStackParams';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { ChatRouteKey, DriverRouteKey } from '../../../enums';
import eventsObserver from '../../../hooks/eventsObserver';
import { errorText, logger } from '../../../services/logger';
import { SetActiveDialog, simpleDispatch } from '../../../state';
import { showAlert } from '../../../ui-kit/alerts';
import { BtnComponent } from '../../../ui-kit/buttons';
import { LoaderComponent } from '../../../ui-kit/elements/LoaderComponent';
import { SimpleScreenLayout } from '../../../ui-kit/layouts';
import { getAdpSize } from '../../../ui-kit/theme';
import { PassengerReviewsBody } from '../../account';
import { ListLoadError } from '../../trips';
import { usePassengerInfo } from '../hooks/usePassengerInfo';
import { ManageRequestButtons } from '../members';
import { decideRequest } from '../requests/tripRequests';
import { UserAvatarWInfo, avatarInfoOf } from '../users';
import { useBusyAction } from './useTripAction';

/** A passenger or load owner as the driver sees him, with decision or contact buttons. */
export function PassengerProfileForDriverScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<DriverStackParamList>>();
  const params =
    useRoute<RouteProp<DriverStackParamList, DriverRouteKey.PassengerProfileForDriver>>().params;
  const { userId, tripId, requestId, isFreightRequest, isWithBottomBtn } = params;
  // The route seeds this once, on mount; after that a successful accept is what turns it true. A
  // missing isConfirmed counts as not confirmed.
  const [confirmed, setConfirmed] = useState(!!params.isConfirmed);
  const { isBusy, run } = useBusyAction();
  const { passengerInfo, failed, reviewPages, getPassengerInfo } = usePassengerInfo(userId, tripId);

  // Called as a function, not rendered as a component: a component defined here would be a new
  // type on each render and would remount its content.
  const layout = (body: React.ReactNode) => (
    <SimpleScreenLayout
      screenTitle={t('account.AboutPassenger')}
      arrowBack
      needScroll={false}
      testID="passenger-profile"
    >
      {body}
    </SimpleScreenLayout>
  );

  // The test is on the data, not on `failed`, so a profile already in hand stays on screen when a
  // later read fails.
  if (!passengerInfo) {
    return layout(
      failed ? (
        <ListLoadError
          text={t('driverTrips.UserLoadFailed')}
          onRetry={() => void getPassengerInfo(userId)}
          testID="profile-load-error"
        />
      ) : (
        <LoaderComponent />
      ),
    );
  }

  const { user } = passengerInfo;
  // `??` lets a null from the route fall through to the profile's own chat id, so a caller may
  // pass null when it does not know the chat.
  const chatId = params.chatId ?? user.chatId ?? null;

  const contact = () => {
    if (chatId) {
      simpleDispatch(new SetActiveDialog({ id: chatId }));
      navigation.navigate(ChatRouteKey.ChatDetails, { id: chatId });
      return;
    }
    eventsObserver.broadcast('openModalFastSms', {
      userId,
      // If the profile read again carries a chat id, the button changes to its chat label and the
      // next press opens that chat.
      callback: () => void getPassengerInfo(userId),
    });
  };

  const decide = (accept: boolean) => {
    // The check is for undefined alone, so a request id of 0 would still be sent.
    if (requestId === undefined) return;
    void run(() => decideRequest({ id: requestId, isLoad: !!isFreightRequest }, accept))
      .then((done) => {
        // False means another decision was still under way. A failed request rejects instead and
        // lands in the catch below.
        if (!done) return;
        // An accept marks the profile stale: the cache reads it again.
        if (accept) {
          setConfirmed(true);
        } else {
          // popTo returns to the trip screen already in the stack instead of pushing a second one
          // on top of this profile.
          navigation.dispatch(
            StackActions.popTo(DriverRouteKey.TripDetails, { targetTripId: tripId }),
          );
        }
      })
      .catch((error: unknown) => {
        logger.log('error on request decision', errorText(error));
        showAlert(accept ? 'Accept request failed' : 'Reject request failed');
      });
  };

  let bottom: React.ReactNode = null;
  if (isWithBottomBtn) {
    // Busy is tested first, so no second decision or contact can be pressed until the running one
    // has settled.
    bottom = isBusy ? (
      <LoaderComponent />
    ) : confirmed ? (
      <BtnComponent
        label={chatId ? t('chats.GoToChat') : t('trips.ContactPassenger')}
        onPress={contact}
        testID="contact-passenger"
      />
    ) : (
      <ManageRequestButtons
        onPressAccept={() => decide(true)}
        onPressReject={() => decide(false)}
      />
    );
  }

  return layout(
    <PassengerReviewsBody header={<UserAvatarWInfo {...avatarInfoOf(user)} />} pages={reviewPages}>
      {bottom ? <View style={styles.bottom}>{bottom}</View> : null}
    </PassengerReviewsBody>,
  );
}

const styles = StyleSheet.create({
  bottom: { paddingVertical: getAdpSize(12) },
});
