import { getOneTrip, getWaitingRequest } from '../../api/requests/trips';
import { serverApi } from '../../api/serverApi';
import type { FindTripOptions } from '../../api/types';
import {
  tripCitiesTransform,
  waitingRequestCitiesTransform,
} from '../../state/thunks/cityTransforms';
import type { TripView } from '../../state/trips/types';

type Id = number | string;

/** Who reads the trip: a passenger sees the driver, car, passengers and loads; the driver more. */
export type TripReader = 'passenger' | 'driver';

const READ_FLAGS: Record<TripReader, Record<string, boolean>> = {
  passenger: {
    withDriverInfo: true,
    withCarInfo: true,
    withPassengersInfo: true,
    withCargoInfo: true,
  },
  driver: { withInfoForDriver: true },
};

export const tripQueries = serverApi.injectEndpoints({
  endpoints: (build) => ({
    /** One trip with the city fields of its ends, stops and requests. */
    tripDetails: build.query<TripView, { id: Id; reader: TripReader }>({
      query:
        ({ id, reader }) =>
        async () => ({
          data: await tripCitiesTransform((await getOneTrip(id, READ_FLAGS[reader])).data),
        }),
      providesTags: (_trip, _error, { id }) => [{ type: 'Trip', id: String(id) }],
    }),
    /** A waiting request with the city fields of its two ends. */
    waitingRequest: build.query<FindTripOptions, Id>({
      query: (id) => async () => ({
        data: await waitingRequestCitiesTransform((await getWaitingRequest(id)).data),
      }),
      providesTags: (_request, _error, id) => [{ type: 'WaitingRequest', id: String(id) }],
    }),
  }),
});

export const { useTripDetailsQuery, useWaitingRequestQuery } = tripQueries;
