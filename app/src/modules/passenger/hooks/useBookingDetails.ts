import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { getWaitingRequest } from '../../../api/requests/trips';
import type { FindTripOptions } from '../../../api/types';
import { errorText, logger } from '../../../services/logger';
import { waitingRequestCitiesTransform } from '../../../state/thunks';
import { getFindTripOptions } from '../../../state/trips/selectors';
import type { TripView } from '../../../state/trips/types';
import type { TripRouteProp } from '../../trips';
import { resolveBookingCities, type BookingDetailsRecord } from '../configs';

export interface BookingDetailsState {
  bookingDetails: BookingDetailsRecord | null;
  /** The stored search, when the booking uses it. */
  findOptions: FindTripOptions | null;
  isLoading: boolean;
  reload: () => Promise<void>;
}

/**
 * What is booked: the stored search, or the waiting request of the route's `requestId` when the
 * store holds no search or the search's ends do not lie on this trip.
 */
export function useBookingDetails(trip: TripView | null): BookingDetailsState {
  const params = useRoute<TripRouteProp>().params;
  const requestId = params?.requestId;
  const stored = useSelector(getFindTripOptions) as FindTripOptions | null | undefined;
  const storedFits = !!stored && (!requestId || !trip || !!resolveBookingCities(trip, stored));
  const [request, setRequest] = useState<FindTripOptions | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const readNumber = useRef(0);
  const needsRequest = !!requestId && !storedFits && (!stored || !!trip);

  const reload = useCallback(async () => {
    if (!requestId) return;
    const current = ++readNumber.current;
    setIsLoading(true);
    try {
      const { data } = await getWaitingRequest(requestId);
      const details = await waitingRequestCitiesTransform(data);
      if (current === readNumber.current) setRequest(details);
    } catch (error) {
      logger.log('waiting request read failed', errorText(error));
    } finally {
      if (current === readNumber.current) setIsLoading(false);
    }
  }, [requestId]);

  useEffect(() => {
    if (needsRequest) void reload();
  }, [needsRequest, reload]);

  const useStored = storedFits || !requestId;
  return {
    bookingDetails: useStored ? (stored ?? null) : request,
    findOptions: useStored ? (stored ?? null) : null,
    isLoading: !useStored && (isLoading || (needsRequest && !request)),
    reload,
  };
}
