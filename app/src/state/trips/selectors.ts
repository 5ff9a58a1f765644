/*
 * Each selector returns the stored object itself, so its reference changes only when the state
 * replaces it.
 */
import type { RootState } from '../store';

export const getFutureDriverTrips = (state: RootState) => state.trips.futureDriverTrips;

export const getActiveDriverTrips = (state: RootState) => state.trips.activeDriverTrips;

export const getFindTripOptions = (state: RootState) => state.trips.findTripOptions;
