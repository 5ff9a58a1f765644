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
  getDriverTripsReq,
  rejectFreightRequest,
  rejectMemberRequest,
  shiftDriverTripReq,
  startTripReq,
} from '../../api/requests/trips';
import type {
  BookingPayload,
  CreateTripPayload,
  DeliveryBookingPayload,
  FindTripOptions,
  FreightageWaitingRequestPayload,
  PagingParams,
  TripWaitingRequestPayload,
} from '../../api/types';
import { TripStatus } from '../../enums';
import {
  DriverShiftTrip,
  FinishTrip,
  GetActiveDriverTrips,
  GetFutureDriverTrips,
  SaveFindOptions,
  StartTrip,
} from '../actions';
import { thunkDispatch, type Thunk } from '../dispatch';
import { errorMessage } from './failures';
import { tripCitiesTransform, tripsArrayCitiesTransform } from '../trips/cityTransforms';
import { logger } from '../../services/logger';

type Id = number | string;
type DriverTripsQuery = { status: TripStatus } & Partial<PagingParams>;

export const thunkGetFutureDriverTrips =
  (query: DriverTripsQuery): Thunk<Promise<void>> =>
  async (dispatch) => {
    const { data } = await getDriverTripsReq(query);
    const items = await tripsArrayCitiesTransform(data.items);
    dispatch(new GetFutureDriverTrips({ futureDriverTrips: { items, count: data.count } }));
  };

export const thunkGetActiveDriverTrips =
  (query: DriverTripsQuery): Thunk<Promise<void>> =>
  async (dispatch) => {
    const { data } = await getDriverTripsReq(query);
    const items = await tripsArrayCitiesTransform(data.items);
    dispatch(new GetActiveDriverTrips({ activeDriverTrips: { items, count: data.count } }));
  };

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
        await thunkDispatch(thunkGetFutureDriverTrips({ status: TripStatus.Future }));
      } catch (refreshError) {
        logger.log('error on future trips', errorMessage(refreshError));
      }
      return;
    }
    dispatch(new DriverShiftTrip({ newTrip }));
  };

export const thunkStartTrip =
  (id: Id): Thunk<Promise<void>> =>
  async (dispatch) => {
    const { data } = await startTripReq(id);
    dispatch(new StartTrip({ startedTrip: data }));
  };

export const thunkFinishTrip =
  (id: Id): Thunk<Promise<void>> =>
  async (dispatch) => {
    const { data } = await finishTripReq(id);
    dispatch(new FinishTrip({ finishedTrip: data }));
  };

export const thunkAcceptMember =
  (id: Id): Thunk<ReturnType<typeof acceptMemberRequest>> =>
  () =>
    acceptMemberRequest(id);

export const thunkAcceptFreight =
  (id: Id): Thunk<ReturnType<typeof acceptFreightRequest>> =>
  () =>
    acceptFreightRequest(id);

export const thunkRejectMember =
  (id: Id): Thunk<Promise<void>> =>
  async () => {
    await rejectMemberRequest(id);
  };

export const thunkRejectFreight =
  (id: Id): Thunk<Promise<void>> =>
  async () => {
    await rejectFreightRequest(id);
  };

export const thunkBookTrip =
  (tripId: Id, payload: BookingPayload): Thunk<ReturnType<typeof bookTripRequest>> =>
  () =>
    bookTripRequest(tripId, payload);

export const thunkBookDelivery =
  (tripId: Id, payload: DeliveryBookingPayload): Thunk<ReturnType<typeof bookDeliveryRequest>> =>
  () =>
    bookDeliveryRequest(tripId, payload);

export const thunkCancelMembership =
  (tripId: Id): Thunk<ReturnType<typeof cancelMembershipRequest>> =>
  () =>
    cancelMembershipRequest(tripId);

export const thunkCancelDeliveryMembership =
  (tripId: Id): Thunk<ReturnType<typeof cancelDeliveryMembershipRequest>> =>
  () =>
    cancelDeliveryMembershipRequest(tripId);

export const thunkCreateTripWaitingRequest =
  (payload: TripWaitingRequestPayload): Thunk<ReturnType<typeof createTripWaitingRequest>> =>
  () =>
    createTripWaitingRequest(payload);

export const thunkCreateFreightageWaitingRequest =
  (
    payload: FreightageWaitingRequestPayload,
  ): Thunk<ReturnType<typeof createFreightageWaitingRequest>> =>
  () =>
    createFreightageWaitingRequest(payload);

export const thunkSaveFindOptions =
  (tripFindOptions: FindTripOptions): Thunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(new SaveFindOptions({ tripFindOptions }));
  };
