/*
 * Finds the current user's own entry on a trip, as a passenger or as the owner of a load. The hook
 * only adds the user id from the store to the plain lookup function.
 */
import { useSelector } from 'react-redux';
import { TripMemberStatus } from '../../../enums';
import { selectUserId } from '../../../state/selectors';
import type { TripView } from '../../../state/trips/types';

export interface OwnEntry {
  status: TripMemberStatus;
  isFreightage: boolean;
}

/** The user's seat entry, else load entry, and the load entry's status on its own. */
export function ownEntries(trip: TripView | null, userId: number | undefined) {
  const seat = trip?.passengers?.find((passenger) => passenger.id === userId);
  const load = trip?.freights?.find((freight) => freight.ownerId === userId);
  // A user with both a seat and a load gets the seat here, while loadStatus still reports the
  // load.
  const own: OwnEntry | null = seat
    ? { status: seat.status as TripMemberStatus, isFreightage: false }
    : load
      ? { status: load.status as TripMemberStatus, isFreightage: true }
      : null;
  return { own, loadStatus: (load?.status as TripMemberStatus | undefined) ?? null };
}

export function useOwnEntry(trip: TripView | null) {
  return ownEntries(trip, useSelector(selectUserId));
}
