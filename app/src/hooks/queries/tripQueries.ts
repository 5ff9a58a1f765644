import { getOneTrip, getPassengerTripsReq, getWaitingRequest } from '../../api/requests/trips';
import { serverApi, tripListTag, tripTag } from '../../api/serverApi';
import type { FindTripOptions } from '../../api/types';
import type { TripStatus } from '../../enums';
import {
  tripCitiesTransform,
  tripsArrayCitiesTransform,
  waitingRequestCitiesTransform,
} from '../../state/trips/cityTransforms';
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
      providesTags: (_trip, _error, { id }) => [tripTag(id)],
    }),
    /** A waiting request with the city fields of its two ends. */
    waitingRequest: build.query<FindTripOptions, Id>({
      query: (id) => async () => ({
        data: await waitingRequestCitiesTransform((await getWaitingRequest(id)).data),
      }),
      providesTags: (_request, _error, id) => [{ type: 'WaitingRequest', id: String(id) }],
    }),
    /** The passenger's trips of one status that fit in one page of `limit`. */
    passengerTrips: build.query<TripView[], { status: TripStatus; limit: number }>({
      query: (params) => async () => {
        const { data } = await getPassengerTripsReq(params);
        return { data: data.items?.length ? await tripsArrayCitiesTransform(data.items) : [] };
      },
      providesTags: (_trips, _error, { status }) => [tripListTag('passenger', status)],
    }),
  }),
});

export const { usePassengerTripsQuery, useTripDetailsQuery, useWaitingRequestQuery } = tripQueries;
