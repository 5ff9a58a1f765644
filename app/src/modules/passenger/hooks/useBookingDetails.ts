import { useRoute } from '@react-navigation/native';
import { skipToken } from '@reduxjs/toolkit/query/react';
import { useCallback, useState } from 'react';
import { useSelector } from 'react-redux';
import type { FindTripOptions } from '../../../api/types';
import { useWaitingRequestQuery } from '../../../hooks/queries/tripQueries';
import { useReadAgain } from '../../../hooks/queries/useReadAgain';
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
  const needsRequest = !!requestId && !storedFits && (!stored || !!trip);
  // A reload asks for the request even while the stored search is used.
  const [reloadAsked, setReloadAsked] = useState(false);
  const {
    data: request,
    isFetching,
    refetch,
  } = useWaitingRequestQuery(requestId && (needsRequest || reloadAsked) ? requestId : skipToken, {
    refetchOnMountOrArgChange: true,
  });

  const readAgain = useReadAgain(refetch, isFetching);
  const reload = useCallback(async () => {
    if (!requestId) return;
    if (needsRequest || reloadAsked) await readAgain();
    else setReloadAsked(true);
  }, [requestId, needsRequest, reloadAsked, readAgain]);

  const useStored = storedFits || !requestId;
  return {
    bookingDetails: useStored ? (stored ?? null) : (request ?? null),
    findOptions: useStored ? (stored ?? null) : null,
    isLoading: !useStored && (isFetching || (needsRequest && !request)),
    reload,
  };
}
