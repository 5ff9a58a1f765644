import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { getOneTrip } from '../../../api/requests/trips';
import { errorText, logger } from '../../../services/logger';
import { tripCitiesTransform } from '../../../state/trips/cityTransforms';
import type { TripView } from '../../../state/trips/types';
import type { TripRouteProp } from '../../trips';

type TripId = number | string | undefined;

/** The trip of the route's `targetTripId`, read with the driver's extra fields. */
export function useDriverTripDetails() {
  const route = useRoute<TripRouteProp>();
  const targetTripId: TripId = route.params?.targetTripId;
  const [tripDetails, setTripDetails] = useState<TripView>({} as TripView);
  const [isLoading, setIsLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Only the latest load may write: an earlier answer that arrives late is dropped.
  const sequence = useRef(0);

  const reload = useCallback(async () => {
    const id = ++sequence.current;
    setIsLoading(true);
    if (targetTripId === undefined || targetTripId === null || targetTripId === '') {
      setIsLoading(false);
      return;
    }
    try {
      const { data } = await getOneTrip(targetTripId, { withInfoForDriver: true });
      const trip = await tripCitiesTransform(data);
      if (id !== sequence.current) return;
      setTripDetails(trip);
      setFailed(false);
    } catch (error) {
      logger.log('error on trip details', errorText(error));
      if (id === sequence.current) setFailed(true);
    } finally {
      if (id === sequence.current) setIsLoading(false);
    }
  }, [targetTripId]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { tripDetails, isLoading, failed, reload, targetTripId };
}
