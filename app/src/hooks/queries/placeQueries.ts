import { serverApi } from '../../api/serverApi';
import {
  getPlacePredictions,
  type PlacePrediction as ServicePrediction,
  type PlacePredictionsQuery,
} from '../webMapRequests';

/** Reads of the web map services kept in the same cache as the server's. */
export const placeQueries = serverApi.injectEndpoints({
  endpoints: (build) => ({
    /** Place suggestions for a typed text; an empty list when the service fails. */
    placePredictions: build.query<ServicePrediction[], PlacePredictionsQuery>({
      query: (search) => async () => ({ data: await getPlacePredictions(search) }),
      // Suggestions are read for every pause in typing, never kept for a later one.
      keepUnusedDataFor: 0,
    }),
  }),
});

export const { usePlacePredictionsQuery } = placeQueries;
