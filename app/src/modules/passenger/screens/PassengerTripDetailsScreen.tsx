/*
 * Shows one trip to a passenger and decides which actions its state allows. The trip comes from
 * useTripDetails and feeds the distances, the passenger's own entry and the cancel action; the
 * same reload is handed to the retry button, the cancel hook and the quick message modal, so a
 * change made there can be read back. Until a trip is held the component returns a retry view or a
 * loader. After that the trip's status, the own entry and the route params choose between contact,
 * cancel, continue or no button. tripMapPoints supplies the coordinates of the header's map.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import type { PassengerStackParamList } from '../passengerStackParams';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { eventsObserver } from '../../../hooks/eventsObserver';
import { ChatRouteKey, PassengerRouteKey, TripMemberStatus, TripStatus } from '../../../enums';
import { SetActiveDialog } from '../../../state/actions';
import { simpleDispatch } from '../../../state/dispatch';
import { getFindTripOptions } from '../../../state/trips/selectors';
import type { TripView } from '../../../state/trips/types';
import { BtnComponent } from '../../../ui-kit/buttons';
import { LoaderComponent } from '../../../ui-kit/elements';
import { FormTextareaComponent } from '../../../ui-kit/form-fields';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import {
  DistanceBlock,
  ListLoadError,
  stopNames,
  TripDetailsInfo,
  TripDetailsLocationPair,
  TripsLayoutComponent,
} from '../../trips';
import { DriverCard, PassengersList } from '../components';
import { canBook, getFreeSeats } from '../configs';
import { driverPoint, useDistances, useTripDetails } from '../hooks';
import { useCancelRequest } from '../hooks/useCancelRequest';
import { useOwnEntry } from '../hooks/useOwnEntry';

/** The route map's two points: the driver's exact points, else the cities. */
export function tripMapPoints(trip: TripView) {
  // The two ends fall back separately, so a trip with an exact start but no exact finish gives the
  // driver's point for one and the city's coordinates for the other. Driver points pass through
  // Number, so a lat of '55.75' becomes 55.75, while the city fields are used as they are.
  const from = driverPoint(trip, 'from');
  const to = driverPoint(trip, 'to');
  return {
    fromCoords: from
      ? { latitude: Number(from.lat), longitude: Number(from.lon) }
      : { latitude: trip.fromCityLat, longitude: trip.fromCityLon },
    toCoords: to
      ? { latitude: Number(to.lat), longitude: Number(to.lon) }
      : { latitude: trip.toCityLat, longitude: trip.toCityLon },
  };
}

/**
 * A distance of 0 is a number and still gets its label in the header, where a plain truthiness
 * test would drop it. Null or undefined gives no label.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number';

/** The passenger's view of one trip, with contact, cancel and the way on to booking. */
export function PassengerTripDetailsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<PassengerStackParamList>>();
  const params =
    useRoute<RouteProp<PassengerStackParamList, PassengerRouteKey.TripDetails>>().params;
  const { tripDetails: trip, loadFailed, reload } = useTripDetails();
  const distances = useDistances(trip);
  // own drives the bottom button, while loadStatus drives the separate line about a load request,
  // so both can show at once.
  const { own, loadStatus } = useOwnEntry(trip);
  // This hook runs before the early returns, when trip may still be missing, because React needs
  // the same hooks in the same order on each render; hence trip?.id.
  const { startCancel, isCancelling } = useCancelRequest(trip?.id, own, reload);
  const search = useSelector(getFindTripOptions);
  const theme = getTheme();

  // The header is optional because the retry view has no trip to build a route from.
  const layout = (content: React.ReactNode, header?: React.ReactNode) => (
    <TripsLayoutComponent arrowBack screenTitle={t('trips.TripInfo')} headerContent={header}>
      {content}
    </TripsLayoutComponent>
  );

  // A failed reload with a trip already held skips this branch and leaves that trip on screen.
  if (loadFailed && !trip) {
    return layout(
      <View style={styles.body}>
        <Text style={[styles.note, { color: theme.errorColor }]}>
          {t('passengerBooking.TripLoadFailed')}
        </Text>
        <ListLoadError testID="trip-load-error" onRetry={() => void reload()} />
      </View>,
    );
  }
  // A later read keeps the trip on screen; only the first one shows the loader.
  if (!trip?.id) return <LoaderComponent testID="trip-details-loader" />;

  // A finished trip loses the contact button, the bottom button and the load status line; its
  // details, passengers and distances stay.
  const finished = trip.status === TripStatus.Finished;
  const freeSeats = getFreeSeats(trip);
  const { fromCoords, toCoords } = tripMapPoints(trip);
  const fromPoint = driverPoint(trip, 'from');
  const toPoint = driverPoint(trip, 'to');

  const onPressDriver = () =>
    navigation.navigate(PassengerRouteKey.DriverInfo, {
      userId: trip.driverId,
      tripId: trip.id,
      tripStatus: trip.status,
    });
  // A known chat changes both the label and the press: it opens that chat, otherwise the quick
  // message modal opens for the driver.
  const chatId = trip.driver?.chatId;
  const contact = finished ? null : (
    <BtnComponent
      testID="contact-driver"
      label={chatId ? t('chats.GoToChat') : t('trips.ContactDriver')}
      onPress={() => {
        if (chatId) {
          simpleDispatch(new SetActiveDialog({ id: chatId }));
          navigation.navigate(ChatRouteKey.ChatDetails, { id: chatId });
        } else {
          // When the modal calls back, the trip is read again; a chat id in the new answer then
          // switches this button to the chat.
          eventsObserver.broadcast('openModalFastSms', {
            userId: trip.driverId,
            callback: () => void reload(),
          });
        }
      }}
    />
  );

  let bottom: React.ReactNode = null;
  if (!finished && !params?.noContinueBtn) {
    // Pending gives the cancel label whatever kind of request it is; Confirmed picks its refusal
    // wording by isFreightage. Any other status gives null, and since own is set the continue
    // branch is skipped too, so the bottom stays empty.
    const cancelLabel =
      own?.status === TripMemberStatus.Pending
        ? t('trips.CancelBooking')
        : own?.status === TripMemberStatus.Confirmed
          ? own.isFreightage
            ? t('trips.RefuseDelivery')
            : t('trips.RefuseTravel')
          : null;
    if (cancelLabel) {
      bottom = (
        <BtnComponent
          testID="cancel-request"
          label={cancelLabel}
          color="error"
          isLoading={isCancelling}
          disabled={isCancelling}
          onPress={startCancel}
        />
      );
    } else if (!own) {
      // With a requestId in the params, canBook gets null in place of the stored search and the id
      // travels on to Booking; without one, the stored search is passed to the check.
      bottom = (
        <BtnComponent
          testID="continue-booking"
          label={t('commonLabel.Continue')}
          disabled={!canBook(trip, params?.requestId ? null : search)}
          onPress={() =>
            navigation.navigate(PassengerRouteKey.Booking, {
              targetTripId: trip.id,
              requestId: params?.requestId,
            })
          }
        />
      );
    }
  }

  return layout(
    <ScrollView contentContainerStyle={styles.body} testID="passenger-trip-details">
      <TripDetailsInfo trip={trip} title={t('trips.Details')} />
      <FormTextareaComponent
        name="comment"
        label={`${t('trips.DriverComment')}:`}
        value={trip.comment}
        inputProps={{ editable: false, testID: 'driver-comment' }}
      />
      <DriverCard
        driver={trip.driver}
        car={trip.car}
        onPressDriver={onPressDriver}
        button={contact}
      />
      {loadStatus && !finished ? (
        loadStatus === TripMemberStatus.Pending ? (
          <Text testID="load-status" style={[styles.note, { color: theme.warningColor }]}>
            {t('trips.RequestWasSent')}
          </Text>
        ) : loadStatus === TripMemberStatus.Confirmed ? (
          <Text testID="load-status" style={[styles.note, { color: theme.successColor }]}>
            {t('trips.DriverConfirmed')}
          </Text>
        ) : null
      ) : null}
      <PassengersList
        title={t('trips.Passengers')}
        passengers={trip.passengers ?? []}
        tripId={trip.id}
        freeSeats={freeSeats}
      />
      {distances.tripStartPointCoord && distances.searchStartPointCoord ? (
        <DistanceBlock
          distanceTitle={`${t('trips.DistanceToDriver')}:`}
          distanceValue={distances.startPointsDistance}
          driverCoord={distances.tripStartPointCoord}
          passengerCoord={distances.searchStartPointCoord}
          blockStyle={styles.block}
        />
      ) : null}
      <View style={styles.block}>{bottom}</View>
    </ScrollView>,
    <TripDetailsLocationPair
      fromLabel={trip.fromCity}
      toLabel={trip.toCity}
      fromSubLabel={fromPoint?.name}
      toSubLabel={toPoint?.name}
      fromCoords={fromCoords}
      toCoords={toCoords}
      dateInfo={trip.dateTime}
      active="from"
      stops={stopNames(trip)}
      fromDistance={
        isNumber(distances.startPointsDistance)
          ? `${distances.startPointsDistance}${t('trips.DistanceTextStart')}`
          : null
      }
      toDistance={
        isNumber(distances.finishPointsDistance)
          ? `${distances.finishPointsDistance}${t('trips.DistanceTextFinish')}`
          : null
      }
    />,
  );
}

const styles = StyleSheet.create({
  body: { padding: getAdpSize(16), paddingBottom: getAdpSize(40) },
  note: {
    fontFamily: getFont(400),
    fontSize: getAdpSize(14, 12),
    marginVertical: getAdpSize(8),
    textAlign: 'center',
  },
  block: { marginTop: getAdpSize(16) },
});
