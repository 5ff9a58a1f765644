import type { FindTripOptions } from '../../api/types';
import { createTableReducer } from '../createTableReducer';

export interface TripsState {
  findTripOptions: FindTripOptions | null;
  /** The trip this driver created last in this session: it stays first in the coming list. */
  newTripId: number | null;
}

export const tripsInitialState: TripsState = {
  findTripOptions: null,
  newTripId: null,
};

export const tripsReducer = createTableReducer<TripsState>(tripsInitialState, {
  DRIVER_SHIFT_TRIP: (state, { newTrip }) => ({ ...state, newTripId: newTrip.id }),
  SAVE_FIND_OPTIONS: (state, { tripFindOptions }) => ({
    ...state,
    findTripOptions: { ...tripFindOptions },
  }),
  CLEAR_USER_DATA: () => tripsInitialState,
});
