import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { getOneTrip } from '../../../api/requests/trips';
import { useEventsListener } from '../../../hooks/useEventsListener';
import { logger, errorText } from '../../../services/logger';
import { tripCitiesTransform } from '../../../state/thunks';
import type { TripView } from '../../../state/trips/types';
import type { TripRouteProp } from '../../trips';

export interface TripDetailsState {
  tripDetails: TripView | null;
  isLoading: boolean;
  /** The first read of this trip failed; a failed later read keeps the trip shown. */
  loadFailed: boolean;
  reload: () => Promise<void>;
}

const READ_FLAGS = {
  withDriverInfo: true,
  withCarInfo: true,
  withPassengersInfo: true,
  withCargoInfo: true,
};

/**
 * The trip of the route's `targetTripId`, read with its driver, car, passengers and loads; read
 * again when a notification about this trip arrives (a request confirmed or rejected, the trip
 * canceled, started or finished), so the shown statuses follow.
 */
export function useTripDetails(): TripDetailsState {
  const params = useRoute<TripRouteProp>().params;
  const tripId = params?.targetTripId;
  const [tripDetails, setTripDetails] = useState<TripView | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  // Only the newest read may write: a slower answer for an older id or an older read is dropped.
  const readNumber = useRef(0);
  const shownId = useRef<number | string | undefined>(undefined);
  const hasTrip = useRef(false);

  const reload = useCallback(async () => {
    const current = ++readNumber.current;
    if (shownId.current !== tripId) {
      shownId.current = tripId;
      hasTrip.current = false;
      setTripDetails(null);
    }
    if (tripId === undefined || tripId === null || tripId === '') {
      setIsLoading(false);
      setLoadFailed(true);
      return;
    }
    setIsLoading(true);
    setLoadFailed(false);
    try {
      const { data } = await getOneTrip(tripId, READ_FLAGS);
      const view = await tripCitiesTransform(data);
      if (current !== readNumber.current) return;
      hasTrip.current = true;
      setTripDetails(view);
    } catch (error) {
      if (current !== readNumber.current) return;
      logger.log('trip details read failed', errorText(error));
      if (!hasTrip.current) setLoadFailed(true);
    } finally {
      if (current === readNumber.current) setIsLoading(false);
    }
  }, [tripId]);

  useEffect(() => {
    void reload();
  }, [reload]);

  useEventsListener('push-notification', (record) => {
    const about = record?.data?.tripId;
    if (about !== undefined && about !== null && String(about) === String(tripId)) void reload();
  });

  return { tripDetails, isLoading, loadFailed, reload };
}
