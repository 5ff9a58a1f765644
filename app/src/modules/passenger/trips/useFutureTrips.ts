import { useCallback, useEffect, useRef, useState } from 'react';
import { getPassengerTripsReq } from '../../../api/requests/trips';
import { TripStatus } from '../../../enums';
import { errorText, logger } from '../../../services/logger';
import { tripsArrayCitiesTransform } from '../../../state/trips/cityTransforms';
import type { TripView } from '../../../state/trips/types';
import { showAlert } from '../../../ui-kit/alerts';

/** All coming trips fit one page. */
export const FUTURE_TRIPS_LIMIT = 999;

export interface FutureTripsState {
  isLoading: boolean;
  futureTrips: TripView[];
  reload: () => void;
}

/**
 * The passenger's coming trips, read on mount and on `reload`. Only the answer of the newest read
 * is applied; a failed read alerts and keeps the list as it was.
 */
export function useFutureTrips(): FutureTripsState {
  const [isLoading, setIsLoading] = useState(true);
  const [futureTrips, setFutureTrips] = useState<TripView[]>([]);
  const sequence = useRef(0);
  const mounted = useRef(true);

  const reload = useCallback(() => {
    const id = ++sequence.current;
    const current = () => mounted.current && sequence.current === id;
    setIsLoading(true);
    void (async () => {
      try {
        const { data } = await getPassengerTripsReq({
          status: TripStatus.Future,
          limit: FUTURE_TRIPS_LIMIT,
        });
        const items = data.items?.length ? await tripsArrayCitiesTransform(data.items) : [];
        if (current()) setFutureTrips(items);
      } catch (error) {
        if (!current()) return;
        logger.log('error on passenger future trips', errorText(error));
        showAlert('Error occurred during fetch passenger trips');
      } finally {
        if (current()) setIsLoading(false);
      }
    })();
  }, []);

  useEffect(() => {
    mounted.current = true;
    reload();
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  return { isLoading, futureTrips, reload };
}
