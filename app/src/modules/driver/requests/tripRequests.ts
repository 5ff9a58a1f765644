import type { TripFreightRecord, TripMemberRecord, UserSummary } from '../../../api/types';
import { TripMemberStatus } from '../../../enums';
import {
  thunkAcceptFreight,
  thunkAcceptMember,
  thunkDispatch,
  thunkRejectFreight,
  thunkRejectMember,
} from '../../../state';
import type { TripFreight, TripMember, TripView } from '../../../state/trips/types';

/** A seat request or a load request, with or without the city fields. */
export type TripRequest = TripMember | TripMemberRecord | TripFreight | TripFreightRecord;

/** A record with `ownerId` is a load request. */
export function isLoadRequest(request: TripRequest): request is TripFreight | TripFreightRecord {
  return 'ownerId' in request && request.ownerId !== undefined && request.ownerId !== null;
}

/** Who asked: the owner of a load, else the passenger of a seat request. */
export function requesterId(request: TripRequest): number {
  return isLoadRequest(request) ? request.ownerId : request.userId;
}

/** First name, one space, and the last name or nothing. */
export function fullName(user?: Pick<UserSummary, 'firstName' | 'lastName'> | null): string {
  if (!user) return '';
  return `${user.firstName ?? ''} ${user.lastName ?? ''}`;
}

/** The trip's requests in one state: seat requests first, then loads, each in server order. */
export function requestsInState(trip: TripView, status: TripMemberStatus): TripRequest[] {
  const seats = (trip.tripMembers ?? []) as TripRequest[];
  const loads = (trip.freights ?? []) as TripRequest[];
  return [...seats, ...loads].filter((request) => request.status === status);
}

/** Accepts or rejects one request on the server; nothing in the store changes. */
export function decideRequest(
  request: { id: number; isLoad: boolean },
  accept: boolean,
): Promise<unknown> {
  if (accept) {
    return thunkDispatch(
      request.isLoad ? thunkAcceptFreight(request.id) : thunkAcceptMember(request.id),
    );
  }
  return thunkDispatch(
    request.isLoad ? thunkRejectFreight(request.id) : thunkRejectMember(request.id),
  );
}
