import { httpClient } from '../httpClient';
import type { TripUserInfo } from '../types';

/** Another user's profile as seen from a trip; no `tripId` in the query when none is given. */
export const getUserInfoReq = ({
  id,
  tripId,
}: {
  id: number | string;
  tripId?: number | string | null;
}) =>
  httpClient.get<TripUserInfo>(`/users/${id}`, {
    params: tripId === undefined || tripId === null ? {} : { tripId },
  });
