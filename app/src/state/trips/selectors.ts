import { createSelector } from '@reduxjs/toolkit';
import type { RootState } from '../store';
import {
  ACTIVE_DRIVER_TRIPS,
  driverTripLists,
  FUTURE_DRIVER_TRIPS,
  type DriverTripsAnswer,
} from './driverTripLists';
import type { TripList, TripView } from './types';

const selectFutureAnswer = driverTripLists.endpoints.driverTrips.select(FUTURE_DRIVER_TRIPS);
const selectActiveAnswer = driverTripLists.endpoints.driverTrips.select(ACTIVE_DRIVER_TRIPS);

/** The trip `id` moved to the front, the rest in the server's order. */
function newFirst(items: TripView[], id: number | null): TripView[] {
  if (id === null) return items;
  const index = items.findIndex((trip) => trip.id === id);
  if (index <= 0) return items;
  return [items[index], ...items.slice(0, index), ...items.slice(index + 1)];
}

/** A held answer as the lists show it; not loading once one read has answered. */
function shownList(answer: DriverTripsAnswer | undefined, firstId: number | null): TripList {
  if (!answer) return { items: null, count: null, isLoading: true };
  return { items: newFirst(answer.items, firstId), count: answer.count, isLoading: false };
}

export const getNewTripId = (state: RootState) => state.trips.newTripId;

/** The coming trips in the cache, the trip created last in this session first. */
export const getFutureDriverTrips = createSelector(
  [(state: RootState) => selectFutureAnswer(state).data, getNewTripId],
  shownList,
);

/** The trips under way in the cache; a new record after every read and every finish. */
export const getActiveDriverTrips = createSelector(
  [(state: RootState) => selectActiveAnswer(state).data],
  (answer) => shownList(answer, null),
);

export const getFindTripOptions = (state: RootState) => state.trips.findTripOptions;
