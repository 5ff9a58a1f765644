/*
 * Wraps two shared-slice actions as thunks for thunkDispatch. Both dispatch before returning, the
 * async one included, since its body has no await; its promise just lets callers chain on it.
 */
import type { ENavigationModule } from '../../enums';
import { SaveSearchedLocation, SetNavigationModule } from '../actions';
import type { Thunk } from '../dispatch';
import type { PlacePrediction, SearchedLocationType } from './types';

export const thunkSetNavModule =
  (payload: { module: ENavigationModule }): Thunk =>
  (dispatch) => {
    dispatch(new SetNavigationModule(payload));
  };

export const thunkSaveSearchedLocation =
  (payload: {
    locationType: SearchedLocationType;
    location: PlacePrediction;
  }): Thunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(new SaveSearchedLocation(payload));
  };
