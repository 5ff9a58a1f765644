import type { RouteProp } from '@react-navigation/native';
import type { SelectOnMapParams } from './hooks/useSelectedLocation';

/** One trip's details, by id; push redirects open it too. */
export interface TripDetailsParams {
  targetTripId: number | string;
  /** The notification that opened it leaves nothing to continue. */
  noContinueBtn?: boolean;
  /** The passenger's waiting request the trip was offered for. */
  requestId?: number | string;
}

/** The trip screens both role areas register. */
export type TripsParamList = {
  SelectOnMap: SelectOnMapParams;
};

/** The route of a screen that shows one trip (details, booking, requests): it may carry its id. */
export type TripRouteProp = RouteProp<
  Record<string, Partial<TripDetailsParams> | undefined>,
  string
>;
