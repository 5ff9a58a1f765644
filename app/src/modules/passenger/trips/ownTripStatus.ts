import { TripMemberStatus } from '../../../enums';
import type { TripView } from '../../../state/trips/types';

interface OwnRequest {
  id: number;
  status: TripMemberStatus | `${TripMemberStatus}`;
}

export interface OwnEntry {
  status: TripMemberStatus;
  isFreightage: boolean;
}

const isActive = (r: OwnRequest) =>
  r.status === TripMemberStatus.Pending || r.status === TripMemberStatus.Confirmed;

function newest<T extends OwnRequest>(requests: T[]): T | undefined {
  return requests.reduce<T | undefined>(
    (best, r) => (best === undefined || r.id > best.id ? r : best),
    undefined,
  );
}

/** The newest active request, else the newest of any status. */
export function currentRequest<T extends OwnRequest>(requests: T[]): T | undefined {
  return newest(requests.filter(isActive)) ?? newest(requests);
}

/**
 * The user's entry among its seat and load requests: an active (pending or confirmed) request
 * wins over a canceled or rejected one, a seat request over a load request, and a newer one
 * over an older.
 */
export function pickOwnEntry(seats: OwnRequest[], loads: OwnRequest[]): OwnEntry | null {
  const seat = currentRequest(seats);
  const load = currentRequest(loads);
  const entry = (r: OwnRequest, isFreightage: boolean): OwnEntry => ({
    status: r.status as TripMemberStatus,
    isFreightage,
  });
  if (seat && isActive(seat)) return entry(seat, false);
  if (load && isActive(load)) return entry(load, true);
  if (seat) return entry(seat, false);
  return load ? entry(load, true) : null;
}

/** The signed-in user's status on a trip, by the rule of `pickOwnEntry`. */
export function ownTripStatus(
  trip: Pick<TripView, 'tripMembers' | 'freights'>,
  userId: number | null | undefined,
): TripMemberStatus | null {
  if (userId === null || userId === undefined) return null;
  const seats: OwnRequest[] = (trip.tripMembers ?? []).filter((m) => m.userId === userId);
  const loads: OwnRequest[] = (trip.freights ?? []).filter((f) => f.ownerId === userId);
  return pickOwnEntry(seats, loads)?.status ?? null;
}
