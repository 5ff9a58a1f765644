import type { TripView } from '../../state/trips/types';
import type { AccountParamList } from '../account';
import type { ChatsParamList } from '../chats';
import type { RoleAreaHomeParamList } from '../roleArea';
import type { TripDetailsParams, TripsParamList } from '../trips';

/** The driver of one trip as a passenger sees him. */
export interface DriverInfoParams {
  userId: number;
  tripId: number;
  tripStatus: TripView['status'];
}

/** A user's profile or reviews, seen from one trip. */
export interface UserOfTripParams {
  userId: number;
  tripId?: number;
}

/** The routes of the passenger's area. */
export type PassengerStackParamList = RoleAreaHomeParamList &
  AccountParamList &
  ChatsParamList &
  TripsParamList & {
    TripDetails: TripDetailsParams;
    SearchTrip: undefined;
    SendFreight: undefined;
    SuitableTrips: undefined;
    Booking: { targetTripId: number | string; requestId?: number | string };
    BookingSuccess: { targetTripId: number | string };
    DriverInfo: DriverInfoParams;
    DriverReviewsListForPassengerForPassenger: UserOfTripParams;
    PassengerProfileForPassenger: UserOfTripParams;
  };
