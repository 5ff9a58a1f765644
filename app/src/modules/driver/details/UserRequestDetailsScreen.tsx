/*
 * Finds one request inside the loaded trip and lets the driver accept or reject it. The outer
 * screen reads the trip and shows a loader or a retry until the request is found; the inner view
 * then works from the trip and request it is handed. Exact points are looked up by city and
 * author, with the request's city coordinates as the fallback for the map. A decision runs through
 * the busy guard, shows a banner, then leads to the requester's profile after an accept or back to
 * the trip after a reject.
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
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { DriverRouteKey } from '../../../enums';
import { errorText, logger } from '../../../services/logger';
import type { TripView } from '../../../state/trips/types';
import { showAlert, showDoneBanner } from '../../../ui-kit/alerts';
import { FormTextareaComponent } from '../../../ui-kit/form-fields';
import { LoaderComponent } from '../../../ui-kit/elements/LoaderComponent';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { DistanceBlock, ListLoadError } from '../../trips';
import { TripDetailsLocationPair } from '../../trips';
import { TripsLayoutComponent } from '../../trips';
import { findTripAddress, useDistances } from '../hooks/useDistances';
import { useDriverTripDetails } from '../hooks/useDriverTripDetails';
import { ManageRequestButtons, UserRequestDetails } from '../members';
import {
  decideRequest,
  fullName,
  isLoadRequest,
  requesterId,
  type TripRequest,
} from '../requests/tripRequests';
import { UserShortInfoRow } from '../users';
import { useBusyAction } from './useTripAction';

/**
 * The city fields are optional because the request may come without them: missing names become
 * empty labels, and the coordinates serve when the requester has no exact point in that city.
 */
type RequestWithCities = TripRequest & {
  fromCityName?: string;
  toCityName?: string;
  fromCityLat?: number;
  fromCityLon?: number;
  toCityLat?: number;
  toCityLon?: number;
};

/** The request of the route's ids among the trip's seat requests or its loads. */
function findRequest(trip: TripView, requestId: number, isLoad: boolean) {
  // The id is compared within one list only, so `isLoad` must tell the right kind: request 12
  // among the loads is not found when `isLoad` is false. A missing list counts as empty.
  const requests = ((isLoad ? trip.freights : trip.tripMembers) ?? []) as RequestWithCities[];
  return requests.find((request) => request.id === requestId);
}

/** One open request of a coming trip, with the requester, his points, and accept and reject. */
export function UserRequestDetailsScreen() {
  const { t } = useTranslation();
  const { requestId, isLoad } =
    useRoute<RouteProp<DriverStackParamList, DriverRouteKey.UserRequestDetails>>().params;
  // The hook takes targetTripId from the same route, so it is not passed here.
  const { tripDetails: trip, isLoading, failed, reload } = useDriverTripDetails();
  // The trip is an empty object until the first answer, hence the id test before the search.
  const request = trip.id ? findRequest(trip, requestId, isLoad) : undefined;

  // A found request is shown even while the trip is being read again or after that read has
  // failed.
  if (request) return <UserRequestDetailsView trip={trip} request={request} />;
  // The retry covers two cases: the read failed, or the trip arrived but does not hold this
  // request. While a read is under way the loader is shown instead, also after a press on retry.
  return (
    <TripsLayoutComponent screenTitle={t('trips.PassengerRequest')} arrowBack headerMode="short">
      {(failed || trip.id) && !isLoading ? (
        <ListLoadError
          text={t('driverTrips.TripLoadFailed')}
          onRetry={() => void reload()}
          testID="trip-load-error"
        />
      ) : (
        <LoaderComponent />
      )}
    </TripsLayoutComponent>
  );
}

/**
 * Kept apart from the screen so that its hooks run only once there is a request; after the early
 * return above they would break the rule that hooks run in the same order. If the request drops
 * out of a newer trip, this view unmounts and its `accepted` state goes with it.
 */
function UserRequestDetailsView({ trip, request }: { trip: TripView; request: RequestWithCities }) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<DriverStackParamList>>();
  // Held by this view, so a driver who comes back from the profile after an accept sees the status
  // text in place of the buttons.
  const [accepted, setAccepted] = useState(false);
  const { isBusy, run } = useBusyAction();
  // From here on the kind is read from the request itself and no longer from the route's flag.
  const isLoad = isLoadRequest(request);
  const userId = requesterId(request);
  // These two search the trip's own end cities and supply the address lines under the labels,
  // while `start` and `end` search the request's cities and supply the map coordinates. For a trip
  // from city 1 to 5 and a request from city 2 to 5, `pickUp` looks in city 1 and `start` in city
  // 2, and `dropOff` and `end` find the same point.
  const pickUp = findTripAddress(trip.addresses, trip.fromCityId, userId, 'from');
  const dropOff = findTripAddress(trip.addresses, trip.toCityId, userId, 'to');
  const start = findTripAddress(trip.addresses, request.fromCityId, userId, 'from');
  const end = findTripAddress(trip.addresses, request.toCityId, userId, 'to');
  // The distance stays undefined until the maps request answers, and for good when either start
  // point has no place id. The block below compares with undefined, so a distance of 0 is still
  // shown.
  const { startPointsDistance, driverStartPointCoord, passengerStartPointCoord } = useDistances(
    trip,
    userId,
  );

  const decide = (accept: boolean) =>
    run(() => decideRequest({ id: request.id, isLoad }, accept))
      .then((done) => {
        // A press during a running decision resolves to false and must show no banner and move
        // nowhere.
        if (!done) return;
        showDoneBanner(
          t(accept ? 'done.RequestAccepted' : 'done.RequestRejected'),
          fullName(request.user),
        );
        // The profile opened after an accept is marked confirmed and gets no request id, so the
        // same request cannot be decided again from there.
        if (accept) {
          setAccepted(true);
          navigation.navigate(DriverRouteKey.PassengerProfileForDriver, {
            userId,
            isConfirmed: true,
            chatId: request.user?.chatId ?? null,
            tripId: trip.id,
          });
        } else {
          // The trip screen below is returned to, which also takes this screen of a decided
          // request off the stack.
          navigation.dispatch(
            StackActions.popTo(DriverRouteKey.TripDetails, { targetTripId: trip.id }),
          );
        }
      })
      .catch((error: unknown) => {
        // By now the guard has cleared the busy flag and `accepted` is still false if the request
        // itself failed, so the buttons are back for another try.
        logger.log('error on request decision', errorText(error));
        showAlert(t(accept ? 'done.AcceptFailed' : 'done.RejectFailed'));
      });

  // Coordinates go through Number because the map pair is given numeric values whichever source
  // they come from. Pressing the requester's row passes the request id and isWithBottomBtn, so the
  // same decision can also be taken on his profile.
  return (
    <TripsLayoutComponent
      screenTitle={t('trips.PassengerRequest')}
      arrowBack
      headerMode="short"
      headerContent={
        <TripDetailsLocationPair
          withoutUpdatingArrows
          fromCoords={
            start
              ? { latitude: Number(start.lat), longitude: Number(start.lon) }
              : { latitude: Number(request.fromCityLat), longitude: Number(request.fromCityLon) }
          }
          toCoords={
            end
              ? { latitude: Number(end.lat), longitude: Number(end.lon) }
              : { latitude: Number(request.toCityLat), longitude: Number(request.toCityLon) }
          }
          fromLabel={request.fromCityName ?? ''}
          toLabel={request.toCityName ?? ''}
          fromSubLabel={pickUp?.name}
          toSubLabel={dropOff?.name}
          dateInfo={trip.dateTime}
          active="from"
        />
      }
    >
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        testID="user-request-details"
      >
        <UserShortInfoRow
          avatarUrl={request.user?.avatarUrl}
          name={fullName(request.user)}
          avgRating={request.user?.avgRating}
          ratingsCount={request.user?.ratingsCount}
          style={styles.frame}
          testID="requester-row"
          onPress={() =>
            navigation.navigate(DriverRouteKey.PassengerProfileForDriver, {
              userId,
              isConfirmed: false,
              chatId: request.user?.chatId ?? null,
              isFreightRequest: isLoad,
              requestId: request.id,
              tripId: request.tripId,
              isWithBottomBtn: true,
            })
          }
        />
        <UserRequestDetails trip={trip} request={request} title={t('trips.Details')} />
        <FormTextareaComponent
          name="tripComment"
          value={request.comment ?? ''}
          inputStyle={styles.comment}
          inputProps={{
            editable: false,
            testID: 'request-comment',
            placeholder: t('trips.PassengerComment'),
            accessibilityLabel: t('trips.PassengerComment'),
          }}
        />
        {startPointsDistance !== undefined && driverStartPointCoord && passengerStartPointCoord ? (
          <DistanceBlock
            passengerStartAddress={pickUp?.name}
            distanceTitle={t('trips.DistanceToPassenger')}
            distanceValue={startPointsDistance}
            driverCoord={driverStartPointCoord}
            passengerCoord={passengerStartPointCoord}
          />
        ) : null}
        {accepted ? (
          <Text
            style={[styles.status, { color: getTheme().successColor }]}
            testID="request-status"
            accessibilityLiveRegion="polite"
          >
            {t('done.RequestAccepted')}
          </Text>
        ) : (
          <View style={styles.buttons}>
            <ManageRequestButtons
              isLoading={isBusy}
              onPressAccept={() => void decide(true)}
              onPressReject={() => void decide(false)}
            />
          </View>
        )}
      </ScrollView>
    </TripsLayoutComponent>
  );
}

/**
 * The status style has no colour of its own; the success colour is added from the theme at render.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { padding: getAdpSize(16), paddingBottom: getAdpSize(40) },
  frame: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#E9EDF1', borderRadius: 8 },
  // The grey of the placeholders, a shade darker to read on white.
  comment: { color: '#72777D' },
  buttons: { marginTop: getAdpSize(16) },
  status: {
    marginTop: getAdpSize(16),
    fontSize: getAdpSize(16),
    fontFamily: getFont(600),
    textAlign: 'center',
  },
});
