import type { FindTripOptions } from '../../api/types';
import { createTableReducer } from '../createTableReducer';
import type { TripList } from './types';

export interface TripsState {
  futureDriverTrips: TripList;
  activeDriverTrips: TripList;
  findTripOptions: FindTripOptions | null;
  /** The trip this driver created last in this session: it stays first in the coming list. */
  newTripId: number | null;
}

const unreadList: TripList = { items: null, count: null, isLoading: true };

export const tripsInitialState: TripsState = {
  futureDriverTrips: unreadList,
  activeDriverTrips: unreadList,
  findTripOptions: null,
  newTripId: null,
};

/** The items with the trip `id` moved to the front, the rest in the server's order. */
function newFirst(items: TripList['items'], id: number | null): TripList['items'] {
  if (!items || id === null) return items;
  const index = items.findIndex((trip) => trip.id === id);
  if (index <= 0) return items;
  return [items[index], ...items.slice(0, index), ...items.slice(index + 1)];
}

/** The list without the trip `id`; the count drops by the trips actually removed. */
function withoutTrip(list: TripList, id: number): TripList {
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
      items: newFirst(futureDriverTrips.items, state.newTripId),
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
  DRIVER_SHIFT_TRIP: (state, { newTrip }) => ({
    ...state,
    newTripId: newTrip.id,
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
