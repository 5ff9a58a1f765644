/*
 * Binds the trip calls of drivers and passengers to their server paths. A passenger searches, then
 * books a seat (`members`) or a load (`freights`); the driver answers that request by confirming
 * or rejecting it, and starts and finishes the trip. Waiting requests are a separate branch,
 * created by kind and read back by id. Nothing is kept here between calls.
 */
import type { TripStatus } from '../../enums';
import { httpClient, type RequestOptions } from '../httpClient';
import type {
  BookingPayload,
  CityInfo,
  CreateTripPayload,
  DeliveryBookingPayload,
  FreightageWaitingRequestPayload,
  PagedList,
  PagingParams,
  Trip,
  TripWaitingRequestPayload,
  WaitingRequest,
} from '../types';

/**
 * Goes into the path as text, so 12 and "12" address the same record.
 */
type Id = number | string;

/**
 * `status` is required while the paging fields may be left out.
 */
export const getDriverTripsReq = (params: { status: TripStatus } & Partial<PagingParams>) =>
  httpClient.get<PagedList<Trip>>('/trips', { params });

export const getOneTrip = (id: Id, params?: Record<string, boolean>) =>
  httpClient.get<Trip>(`/trips/${id}`, { params });

export const shiftDriverTripReq = (body: CreateTripPayload) =>
  httpClient.post<Trip>('/trips', body);

export const startTripReq = (id: Id) => httpClient.post<Trip>(`/trips/${id}/start`);

export const finishTripReq = (id: Id) => httpClient.post<Trip>(`/trips/${id}/finish`);

/** Accepts the seat request `id`. */
export const acceptMemberRequest = (id: Id) => httpClient.post<void>(`trips/members/${id}/confirm`);

/**
 * Takes the id of the seat request, not of the trip.
 */
export const rejectMemberRequest = (id: Id) => httpClient.post<void>(`trips/members/${id}/reject`);

/** Accepts the load request `id`. */
export const acceptFreightRequest = (id: Id) =>
  httpClient.post<void>(`trips/freights/${id}/confirm`);

export const rejectFreightRequest = (id: Id) =>
  httpClient.post<void>(`trips/freights/${id}/reject`);

export const getPassengerTripsReq = (params: { status: TripStatus } & Partial<PagingParams>) =>
  httpClient.get<PagedList<Trip>>('/trips/passenger-trips', { params });

/** `options.params`: the paging parameters and every field of the search. */
export const getSuitableTripsReq = (options: RequestOptions) =>
  httpClient.get<PagedList<Trip>>('/trips/suitable-trips', options);

export const bookTripRequest = (tripId: Id, body: BookingPayload) =>
  httpClient.post<void>(`trips/${tripId}/members`, body);

/**
 * Takes the trip's id, unlike confirm and reject, which need the request's own id.
 */
export const cancelMembershipRequest = (tripId: Id) =>
  httpClient.delete<void>(`trips/${tripId}/members`);

export const bookDeliveryRequest = (tripId: Id, body: DeliveryBookingPayload) =>
  httpClient.post<void>(`trips/${tripId}/freights`, body);

export const cancelDeliveryMembershipRequest = (tripId: Id) =>
  httpClient.delete<void>(`trips/${tripId}/freights`);

/**
 * Resolves without data, so the new request's id for `getWaitingRequest` has to come from
 * elsewhere.
 */
export const createTripWaitingRequest = (body: TripWaitingRequestPayload) =>
  httpClient.post<void>('trips/trip-waiting-requests', body);

export const createFreightageWaitingRequest = (body: FreightageWaitingRequestPayload) =>
  httpClient.post<void>('trips/freightage-waiting-requests', body);

export const getWaitingRequest = (id: Id) =>
  httpClient.get<WaitingRequest>(`trips/waiting-requests/${id}`);

/** The cities of the given ids, sent as one `ids[]` pair per id. */
export const getCitiesTitleReq = (params: { ids: Id[] }) =>
  httpClient.get<CityInfo[]>('/cities', { params });
