import { TripMemberStatus } from '../../../enums';
import type { TripView } from '../../../state/trips/types';

interface OwnRequest {
  id: number;
  status: TripMemberStatus | `${TripMemberStatus}`;
}

const isActive = (r: OwnRequest) =>
  r.status === TripMemberStatus.Pending || r.status === TripMemberStatus.Confirmed;

function newest(requests: OwnRequest[]): OwnRequest | undefined {
  return requests.reduce<OwnRequest | undefined>(
    (best, r) => (best === undefined || r.id > best.id ? r : best),
    undefined,
  );
}

/**
 * The signed-in user's status on a trip: an active (pending or confirmed) request wins over a
 * canceled or rejected one, a seat request over a load request, and a newer one over an older.
 */
export function ownTripStatus(
  trip: Pick<TripView, 'tripMembers' | 'freights'>,
  userId: number | null | undefined,
): TripMemberStatus | null {
  if (userId === null || userId === undefined) return null;
  const seats: OwnRequest[] = (trip.tripMembers ?? []).filter((m) => m.userId === userId);
  const loads: OwnRequest[] = (trip.freights ?? []).filter((f) => f.ownerId === userId);
  const found =
    newest(seats.filter(isActive)) ??
    newest(loads.filter(isActive)) ??
    newest(seats) ??
    newest(loads);
  return found ? (found.status as TripMemberStatus) : null;
}
