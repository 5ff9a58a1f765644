import {
  acceptFreightRequest,
  acceptMemberRequest,
  bookDeliveryRequest,
  bookTripRequest,
  cancelDeliveryMembershipRequest,
  cancelMembershipRequest,
  createFreightageWaitingRequest,
  createTripWaitingRequest,
  finishTripReq,
  rejectFreightRequest,
  rejectMemberRequest,
  shiftDriverTripReq,
  startTripReq,
} from '../../api/requests/trips';
import { serverApi, tripListTag, tripTag } from '../../api/serverApi';
import type {
  BookingPayload,
  CreateTripPayload,
  DeliveryBookingPayload,
  FindTripOptions,
  FreightageWaitingRequestPayload,
  TripWaitingRequestPayload,
} from '../../api/types';
import { TripStatus } from '../../enums';
import { DriverShiftTrip, SaveFindOptions } from '../actions';
import type { Thunk } from '../dispatch';
import store from '../store';
import { errorMessage } from './failures';
import { tripCitiesTransform } from '../trips/cityTransforms';
import {
  ACTIVE_DRIVER_TRIPS,
  driverTripLists,
  dropFromList,
  FUTURE_DRIVER_TRIPS,
  putFirstInFuture,
  type DriverTripsQuery,
} from '../trips/driverTripLists';
import { logger } from '../../services/logger';

type Id = number | string;
type Tag = Parameters<typeof serverApi.util.invalidateTags>[0][number];

/** The passenger's coming trips, which a booking or a cancel changes. */
const PASSENGER_FUTURE = tripListTag('passenger', TripStatus.Future);

function invalidate(tags: Tag[]): void {
  store.dispatch(serverApi.util.invalidateTags(tags));
}

/** Reads one driver list into the cache, joining a read of it in flight. */
async function readDriverTrips(query: DriverTripsQuery): Promise<void> {
  await store
    .dispatch(
      driverTripLists.endpoints.driverTrips.initiate(query, {
        subscribe: false,
        forceRefetch: true,
      }),
    )
    .unwrap();
}

export const thunkGetFutureDriverTrips =
  (query: DriverTripsQuery): Thunk<Promise<void>> =>
  () =>
    readDriverTrips(query);

export const thunkGetActiveDriverTrips =
  (query: DriverTripsQuery): Thunk<Promise<void>> =>
  () =>
    readDriverTrips(query);

/**
 * Creates a trip and puts it first in the future list. Once the server has stored it the trip
 * counts as created: when its cities cannot be read, the future list is read again instead.
 */
export const thunkDriverShiftTrip =
  (payload: CreateTripPayload): Thunk<Promise<void>> =>
  async (dispatch) => {
    const { data } = await shiftDriverTripReq(payload);
    let newTrip;
    try {
      newTrip = await tripCitiesTransform(data);
    } catch (error) {
      logger.log('error on new trip cities', errorMessage(error));
      try {
        await readDriverTrips(FUTURE_DRIVER_TRIPS);
      } catch (refreshError) {
        logger.log('error on future trips', errorMessage(refreshError));
      }
      return;
    }
    dispatch(new DriverShiftTrip({ newTrip }));
    await putFirstInFuture(store, newTrip);
  };

/** Starts the trip: it leaves the coming list, and the active list is read again. */
export const thunkStartTrip =
  (id: Id): Thunk<Promise<void>> =>
  async () => {
    const { data } = await startTripReq(id);
    dropFromList(store, FUTURE_DRIVER_TRIPS, data.id);
    invalidate([tripTag(id), tripListTag('driver', TripStatus.Active)]);
  };

/** Finishes the trip: it leaves the active list. */
export const thunkFinishTrip =
  (id: Id): Thunk<Promise<void>> =>
  async () => {
    const { data } = await finishTripReq(id);
    dropFromList(store, ACTIVE_DRIVER_TRIPS, data.id);
    invalidate([tripTag(id)]);
  };

// A request's answer names neither its trip nor its user: every held trip is read again, and
// after an accept every held profile (what it shows depends on the trip's members).

export const thunkAcceptMember =
  (id: Id): Thunk<ReturnType<typeof acceptMemberRequest>> =>
  async () => {
    const answer = await acceptMemberRequest(id);
    invalidate(['Trip', 'UserInfo']);
    return answer;
  };

export const thunkAcceptFreight =
  (id: Id): Thunk<ReturnType<typeof acceptFreightRequest>> =>
  async () => {
    const answer = await acceptFreightRequest(id);
    invalidate(['Trip', 'UserInfo']);
    return answer;
  };

export const thunkRejectMember =
  (id: Id): Thunk<Promise<void>> =>
  async () => {
    await rejectMemberRequest(id);
    invalidate(['Trip']);
  };

export const thunkRejectFreight =
  (id: Id): Thunk<Promise<void>> =>
  async () => {
    await rejectFreightRequest(id);
    invalidate(['Trip']);
  };

/** Runs a passenger's write on the trip, then marks the trip and his coming trips stale. */
async function onTrip<T>(tripId: Id, write: () => Promise<T>): Promise<T> {
  const answer = await write();
  invalidate([tripTag(tripId), PASSENGER_FUTURE]);
  return answer;
}

export const thunkBookTrip =
  (tripId: Id, payload: BookingPayload): Thunk<ReturnType<typeof bookTripRequest>> =>
  () =>
    onTrip(tripId, () => bookTripRequest(tripId, payload));

export const thunkBookDelivery =
  (tripId: Id, payload: DeliveryBookingPayload): Thunk<ReturnType<typeof bookDeliveryRequest>> =>
  () =>
    onTrip(tripId, () => bookDeliveryRequest(tripId, payload));

export const thunkCancelMembership =
  (tripId: Id): Thunk<ReturnType<typeof cancelMembershipRequest>> =>
  () =>
    onTrip(tripId, () => cancelMembershipRequest(tripId));

export const thunkCancelDeliveryMembership =
  (tripId: Id): Thunk<ReturnType<typeof cancelDeliveryMembershipRequest>> =>
  () =>
    onTrip(tripId, () => cancelDeliveryMembershipRequest(tripId));

/** Leaves a waiting request; held waiting requests are read again. */
async function waitingRequest<T>(write: () => Promise<T>): Promise<T> {
  const answer = await write();
  invalidate(['WaitingRequest']);
  return answer;
}

export const thunkCreateTripWaitingRequest =
  (payload: TripWaitingRequestPayload): Thunk<ReturnType<typeof createTripWaitingRequest>> =>
  () =>
    waitingRequest(() => createTripWaitingRequest(payload));

export const thunkCreateFreightageWaitingRequest =
  (
    payload: FreightageWaitingRequestPayload,
  ): Thunk<ReturnType<typeof createFreightageWaitingRequest>> =>
  () =>
    waitingRequest(() => createFreightageWaitingRequest(payload));

export const thunkSaveFindOptions =
  (tripFindOptions: FindTripOptions): Thunk<Promise<void>> =>
  async (dispatch) => {
    // Nothing is awaited; `async` only gives this thunk the same promise form as the others.
    dispatch(new SaveFindOptions({ tripFindOptions }));
  };
