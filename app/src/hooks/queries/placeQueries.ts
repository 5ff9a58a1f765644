import { serverApi } from '../../api/serverApi';
import {
  getAddressByCoordinates,
  getPlaceDetails,
  getPlacePredictions,
  type GeocodeResponse,
  type LatLng,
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
    /** Reverse geocoding: the places at one point; nothing when the service fails. */
    placesAt: build.query<GeocodeResponse | undefined, LatLng>({
      query:
        ({ latitude, longitude }) =>
        async () => ({ data: await getAddressByCoordinates(latitude, longitude) }),
      keepUnusedDataFor: 0,
    }),
    /** The location of a place; nothing when it cannot be read. */
    placeLocation: build.query<{ lat: number; lng: number } | undefined, string>({
      query: (placeId) => async () => ({ data: await getPlaceDetails(placeId) }),
      keepUnusedDataFor: 0,
    }),
  }),
});

export const { useLazyPlaceLocationQuery, useLazyPlacesAtQuery, usePlacePredictionsQuery } =
  placeQueries;
