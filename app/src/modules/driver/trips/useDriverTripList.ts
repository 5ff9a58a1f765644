import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useSelector } from 'react-redux';
import type { TripStatus } from '../../../enums';
import { useDriverTripsQuery } from '../../../hooks/queries/tripLists';
import { errorText, logger } from '../../../services/logger';
import { thunkDispatch, type RootState, type Thunk } from '../../../state';
import type { TripList } from '../../../state/trips/types';

export interface DriverTripListState {
  list: TripList;
  /** True when the last read failed. */
  failed: boolean;
  reload: () => void;
}

/**
 * A driver list held in the cache while the screen is shown: read when the screen holding it
 * gains focus (which it does when first shown), and again through `reload` and whenever a write
 * marks it stale. A failed read keeps the list as it was.
 */
export function useDriverTripList(
  selector: (state: RootState) => TripList,
  read: (query: { status: TripStatus }) => Thunk<Promise<void>>,
  status: TripStatus,
  label: string,
): DriverTripListState {
  const list = useSelector(selector);
  // Keeps the list in the cache and follows its latest read; the first read joins the focus one.
  const { isError: failed } = useDriverTripsQuery({ status });

  const reload = useCallback(() => {
    thunkDispatch(read({ status })).catch((error: unknown) => {
      logger.log(`error on ${label} trips`, errorText(error));
    });
  }, [read, status, label]);

  useFocusEffect(
    useCallback(() => {
      reload();
      return undefined;
    }, [reload]),
  );

  return { list, failed, reload };
}
