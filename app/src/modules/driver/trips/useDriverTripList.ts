import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useSelector } from 'react-redux';
import type { TripStatus } from '../../../enums';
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
 * A driver list kept in the store: read when the screen holding it gains focus (which it does
 * when first shown), and again through `reload`. A failed read keeps the list as it was.
 */
export function useDriverTripList(
  selector: (state: RootState) => TripList,
  read: (query: { status: TripStatus }) => Thunk<Promise<void>>,
  status: TripStatus,
  label: string,
): DriverTripListState {
  const list = useSelector(selector);
  const [failed, setFailed] = useState(false);

  const reload = useCallback(() => {
    setFailed(false);
    thunkDispatch(read({ status })).catch((error: unknown) => {
      logger.log(`error on ${label} trips`, errorText(error));
      setFailed(true);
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
