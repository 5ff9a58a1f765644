/*
 * Keeps the driver's future and active trips and the latest search options, with one handler per
 * action. Handlers build new objects and leave the old state untouched. Adding or removing a trip
 * also works on a list that has not been read yet.
 */
import type { FindTripOptions } from '../../api/types';
import { createTableReducer } from '../createTableReducer';
import type { TripList } from './types';

export interface TripsState {
  futureDriverTrips: TripList;
  activeDriverTrips: TripList;
  findTripOptions: FindTripOptions | null;
}

/**
 * Both lists start as this same object, which holds up only as long as handlers replace a list and
 * never write into it.
 */
const unreadList: TripList = { items: null, count: null, isLoading: true };

export const tripsInitialState: TripsState = {
  futureDriverTrips: unreadList,
  activeDriverTrips: unreadList,
  findTripOptions: null,
};

/** The list without the trip `id`; the count drops by the trips actually removed. */
function withoutTrip(list: TripList, id: number): TripList {
  // With 3 trips held and a count of 10, removing one leaves 2 and 9; an id that is not held
  // leaves the count at 10. An unread list gets empty items and keeps its null count.
  const held = list.items ?? [];
  const items = held.filter((trip) => trip.id !== id);
  const removed = held.length - items.length;
  return {
    items,
    count: list.count === null ? null : Math.max(0, list.count - removed),
    isLoading: false,
  };
}

export const tripsReducer = createTableReducer<TripsState>(tripsInitialState, {
  GET_FUTURE_DRIVER_TRIPS: (state, { futureDriverTrips }) => ({
    ...state,
    futureDriverTrips: {
      items: futureDriverTrips.items,
      count: futureDriverTrips.count,
      isLoading: false,
    },
  }),
  GET_ACTIVE_DRIVER_TRIPS: (state, { activeDriverTrips }) => ({
    ...state,
    activeDriverTrips: {
      items: activeDriverTrips.items,
      count: activeDriverTrips.count,
      isLoading: false,
    },
  }),
  // On an unread list, null items and a null count become one trip and a count of 1.
  DRIVER_SHIFT_TRIP: (state, { newTrip }) => ({
    ...state,
    futureDriverTrips: {
      items: [{ ...newTrip }, ...(state.futureDriverTrips.items ?? [])],
      count: (state.futureDriverTrips.count ?? 0) + 1,
      isLoading: false,
    },
  }),
  START_TRIP: (state, { startedTrip }) => ({
    ...state,
    futureDriverTrips: withoutTrip(state.futureDriverTrips, startedTrip.id),
  }),
  FINISH_TRIP: (state, { finishedTrip }) => ({
    ...state,
    activeDriverTrips: withoutTrip(state.activeDriverTrips, finishedTrip.id),
  }),
  SAVE_FIND_OPTIONS: (state, { tripFindOptions }) => ({
    ...state,
    findTripOptions: { ...tripFindOptions },
  }),
  CLEAR_USER_DATA: () => tripsInitialState,
});
