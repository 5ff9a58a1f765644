/*
 * Keeps the active navigation module and the recent place searches; RESET brings back the Loading
 * module and empties both search lists.
 */
import { ENavigationModule } from '../../enums';
import { createTableReducer } from '../createTableReducer';
import type { SearchedLocations } from './types';

export interface SharedState {
  activeNavigationModule: ENavigationModule;
  /** At most three chosen place suggestions per field, newest first. */
  searchedLocations: SearchedLocations;
}

export const sharedInitialState: SharedState = {
  activeNavigationModule: ENavigationModule.Loading,
  searchedLocations: { city: [], address: [] },
};

export const sharedReducer = createTableReducer<SharedState>(sharedInitialState, {
  SET_NAVIGATION_MODULE: (state, { module }) => ({ ...state, activeNavigationModule: module }),
  // The new place goes first and slice(0, 2) keeps at most two older ones: D saved over [A, B, C]
  // gives [D, A, B]. The other field's list is untouched.
  SAVE_SEARCHED_LOCATION: (state, { locationType, location }) => ({
    ...state,
    searchedLocations: {
      ...state.searchedLocations,
      [locationType]: [location, ...state.searchedLocations[locationType].slice(0, 2)],
    },
  }),
  RESET: () => sharedInitialState,
});
