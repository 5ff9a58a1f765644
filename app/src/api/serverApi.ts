import { createApi, type BaseQueryFn } from '@reduxjs/toolkit/query/react';
import type { AxiosResponse } from 'axios';
import type { TripStatus } from '../enums';
import { errorText, logger } from '../services/logger';
import { isRequestError } from './requestError';

/**
 * What an endpoint's `query` gives the base query: the call of `api/requests` to make. The
 * requests go through the app's HTTP client, so tokens, renewal, the offline cache and the
 * logging stay as they are for every read and write.
 */
export type ServerCall<T = unknown> = () => Promise<AxiosResponse<T> | { data: T }>;

/**
 * Runs the call and answers its body; a failure is kept as thrown (the HTTP library's error), so
 * `serverMessage` and the failure kinds read it as they read a thunk's failure.
 */
export const requestBaseQuery: BaseQueryFn<ServerCall, unknown, unknown> = async (call) => {
  try {
    // A write may answer nothing at all: its callers only wait for it.
    const response = await call();
    return { data: response?.data };
  } catch (error) {
    // The HTTP client has logged its own failures; a record that cannot be shaped is logged here.
    if (!isRequestError(error)) logger.log('read failed:', errorText(error));
    return { error };
  }
};

/** The tag of one trip, as its reads provide it and the writes on it invalidate it. */
export const tripTag = (id: number | string) => ({ type: 'Trip' as const, id: String(id) });

/** The tag of one reader's list of trips of a status. */
export const tripListTag = (reader: 'passenger' | 'driver', status: TripStatus) => ({
  type: 'TripList' as const,
  id: `${reader}-${status}`,
});

/**
 * The one cache of server reads. Resources add their endpoints with `injectEndpoints` where their
 * records are shaped; writes invalidate the tags of what they change.
 */
export const serverApi = createApi({
  reducerPath: 'serverApi',
  baseQuery: requestBaseQuery,
  tagTypes: ['Trip', 'TripList', 'WaitingRequest', 'Review', 'UserInfo', 'Chat', 'ChatList'],
  // Shown records follow the server: read again when the app comes back to the front and when
  // the socket reconnects after missing events.
  refetchOnFocus: true,
  refetchOnReconnect: true,
  endpoints: () => ({}),
});
