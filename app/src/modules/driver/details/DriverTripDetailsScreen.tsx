/*
 * Shows one trip to its driver and lets them start or finish it. The trip comes from a hook and is
 * loaded again on each focus; until it has an id, the screen shows a loader or a retry. Its
 * requests are then split by state into confirmed members and pending ones, and a press on either
 * opens a further screen. Start and finish share one busy flag and one path for success and
 * failure, and the trip's status decides which button appears.
 */
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import type { DriverStackParamList } from '../driverStackParams';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { DriverRouteKey, TripMemberStatus, TripStatus } from '../../../enums';
import { errorText, logger } from '../../../services/logger';
import {
  getActiveDriverTrips,
  thunkDispatch,
  thunkFinishTrip,
  thunkStartTrip,
} from '../../../state';
import { serverMessage } from '../../../state/thunks/failures';
import { showAlert } from '../../../ui-kit/alerts';
import { BtnComponent } from '../../../ui-kit/buttons';
import { LoaderComponent } from '../../../ui-kit/elements/LoaderComponent';
import { FormTextareaComponent } from '../../../ui-kit/form-fields';
import { getAdpSize, getTheme } from '../../../ui-kit/theme';
import { ListLoadError } from '../../trips';
import { TripDetailsInfo } from '../../trips';
import { TripDetailsLocationPair } from '../../trips';
import { TripsLayoutComponent } from '../../trips';
import { useDriverTripDetails } from '../hooks/useDriverTripDetails';
import { ConfirmedMembersList, PendingMembersList } from '../members';
import {
  isLoadRequest,
  requesterId,
  requestsInState,
  type TripRequest,
} from '../requests/tripRequests';
import { driverTripHeader } from './tripHeader';
import { useBusyAction } from './useTripAction';

/** The driver's view of one trip: route, details, members, requests, start or finish. */
export function DriverTripDetailsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<DriverStackParamList>>();
  const { tripDetails: trip, isLoading, failed, reload } = useDriverTripDetails();
  const activeTrips = useSelector(getActiveDriverTrips);
  const { isBusy, run } = useBusyAction();

  // Runs on every return to this screen, so a change made on a member or request screen shows up
  // here.
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  // Wraps every state of the screen in the same title and back arrow. Only the loaded trip passes
  // a header, since the location pair needs its data.
  const layout = (body: React.ReactNode, header?: React.ReactNode) => (
    <TripsLayoutComponent
      screenTitle={t('trips.TripInfo')}
      arrowBack
      headerMode="short"
      headerContent={header}
    >
      {body}
    </TripsLayoutComponent>
  );

  // Without an id there is no trip to draw. The retry appears only once loading has ended in
  // failure, so pressing it brings the loader back while the new attempt runs.
  if (!trip.id) {
    return layout(
      failed && !isLoading ? (
        <ListLoadError
          text={t('driverTrips.TripLoadFailed')}
          onRetry={() => void reload()}
          testID="trip-load-error"
        />
      ) : (
        <LoaderComponent />
      ),
    );
  }
  // A reload also hides a trip that is already held, so its buttons can't be pressed on old data
  // meanwhile.
  if (isLoading) return layout(<LoaderComponent />);

  const confirmed = requestsInState(trip, TripMemberStatus.Confirmed);
  const pending = requestsInState(trip, TripMemberStatus.Pending);
  const isFuture = trip.status === TripStatus.Future;

  // The list hands over only a user id, so the request is looked up again for its chat id. When no
  // confirmed request has that user, the press does nothing; a user without a chat passes null.
  const openMember = (userId: number) => {
    const member = confirmed.find((request) => requesterId(request) === userId);
    if (!member) return;
    navigation.navigate(DriverRouteKey.PassengerProfileForDriver, {
      userId,
      isConfirmed: true,
      chatId: member.user?.chatId ?? null,
      tripId: trip.id,
      isWithBottomBtn: isFuture,
    });
  };

  const openRequest = (request: TripRequest) =>
    navigation.navigate(DriverRouteKey.UserRequestDetails, {
      targetTripId: trip.id,
      requestId: request.id,
      isLoad: isLoadRequest(request),
    });

  // Shared by start and finish. A falsy result from `run` leaves the driver here without a
  // message, a truthy one leads to the trip list, and an error is logged and shown under the given
  // title with the server's message.
  const decide = (thunk: () => Promise<unknown>, failureTitle: string) =>
    run(thunk)
      .then((done) => {
        if (done) navigation.navigate(DriverRouteKey.Trips);
      })
      .catch((error: unknown) => {
        logger.log('error on trip status', errorText(error));
        showAlert(failureTitle, serverMessage(error));
      });

  const start = () => {
    // The button shows a loader while busy, but the handler checks for itself too, ahead of the
    // alert below.
    if (isBusy) return;
    // A driver with an active trip can't start another. A list that isn't there counts as empty,
    // so the start request is then sent.
    if ((activeTrips?.items?.length ?? 0) > 0) {
      showAlert('', t('trips.CantStart'));
      return;
    }
    void decide(() => thunkDispatch(thunkStartTrip(trip.id)), t('driverTrips.StartFailed'));
  };

  // Needs no look at the active trips, as its button appears only when this trip is the active
  // one.
  const finish = () => {
    if (isBusy) return;
    void decide(() => thunkDispatch(thunkFinishTrip(trip.id)), t('driverTrips.FinishFailed'));
  };

  // A future trip shows its pending requests and the start button, an active one only the finish
  // button. With any other status both the requests and the buttons are left out, while details,
  // comment and confirmed members stay.
  return layout(
    <ScrollView
      style={styles.body}
      contentContainerStyle={styles.content}
      testID="driver-trip-details"
    >
      <TripDetailsInfo trip={trip} title={t('trips.Details')} />
      {/* Grows with the comment, so no line of it hides under the field's underline. */}
      <FormTextareaComponent
        name="tripComment"
        label={`${t('trips.Comment')}:`}
        value={trip.comment ?? ''}
        inputProps={{ editable: false, testID: 'trip-comment' }}
      />
      <ConfirmedMembersList
        title={t('trips.ConfirmedPassengers')}
        members={confirmed}
        priceByMember={trip.priceByMember}
        tripFromCityId={trip.fromCityId}
        tripToCityId={trip.toCityId}
        onPressMember={openMember}
      />
      {isFuture ? (
        <PendingMembersList
          title={t('trips.PassengersRequests')}
          requests={pending}
          onPressRequest={openRequest}
        />
      ) : null}
      <View style={styles.action}>
        {isFuture ? (
          <BtnComponent
            label={t('trips.StartTrip')}
            onPress={start}
            isLoading={isBusy}
            style={styles.start}
            textStyle={{ color: getTheme().primaryColor }}
            testID="start-trip"
          />
        ) : null}
        {trip.status === TripStatus.Active ? (
          <BtnComponent
            label={t('trips.FinishTrip')}
            color="info"
            onPress={finish}
            isLoading={isBusy}
            testID="finish-trip"
          />
        ) : null}
      </View>
    </ScrollView>,
    <TripDetailsLocationPair {...driverTripHeader(trip)} />,
  );
}

/**
 * The start button is white with an outline in the primary colour, the same colour its label gets
 * through `textStyle`; the two should change together.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { padding: getAdpSize(16), paddingBottom: getAdpSize(40) },
  action: { marginTop: getAdpSize(20) },
  start: {
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: getTheme().primaryColor,
  },
});
