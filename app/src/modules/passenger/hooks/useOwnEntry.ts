import { useSelector } from 'react-redux';
import { TripMemberStatus } from '../../../enums';
import { selectUserId } from '../../../state/selectors';
import type { TripView } from '../../../state/trips/types';
import { currentRequest, pickOwnEntry } from '../trips/ownTripStatus';
import type { OwnEntry } from '../trips/ownTripStatus';

export type { OwnEntry };

/**
 * The user's entry on the single trip (the rule of the list card), and the status of its
 * current load request on its own. The single trip lists the user's latest seat request
 * among the passengers, keyed by the user's id, leaving a withdrawn one out; a withdrawn load
 * request is left out the same way, so the user may send the load again.
 */
export function ownEntries(trip: TripView | null, userId: number | undefined) {
  const seats = (trip?.passengers ?? [])
    .filter((passenger) => passenger.id === userId)
    .map((passenger) => ({ id: 0, status: passenger.status }));
  const loads = (trip?.freights ?? []).filter(
    (freight) => freight.ownerId === userId && freight.status !== TripMemberStatus.Canceled,
  );
  const own = userId === undefined ? null : pickOwnEntry(seats, loads);
  const load = userId === undefined ? undefined : currentRequest(loads);
  return { own, loadStatus: (load?.status as TripMemberStatus | undefined) ?? null };
}

export function useOwnEntry(trip: TripView | null) {
  return ownEntries(trip, useSelector(selectUserId));
}
