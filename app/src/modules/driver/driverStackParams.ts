import type { AccountParamList } from '../account';
import type { ChatsParamList } from '../chats';
import type { RoleAreaHomeParamList } from '../roleArea';
import type { TripDetailsParams, TripsParamList } from '../trips';

/** A passenger or load owner as the driver sees him. */
export interface PassengerProfileForDriverParams {
  userId: number;
  isConfirmed?: boolean;
  chatId?: number | null;
  isFreightRequest?: boolean;
  requestId?: number;
  tripId?: number;
  isWithBottomBtn?: boolean;
}

/** One open request of a trip: the trip's id, the request's id and whether it is a load's. */
export interface UserRequestDetailsParams {
  targetTripId: number;
  requestId: number;
  isLoad: boolean;
}

/** The passengers of a finished trip, by the trip's id. */
export interface ReviewsAboutPassengersParams {
  targetTripId: number;
}

/** The routes of the driver's area. */
export type DriverStackParamList = RoleAreaHomeParamList &
  AccountParamList &
  ChatsParamList &
  TripsParamList & {
    TripDetails: TripDetailsParams;
    CreateTrip: undefined;
    CreateCargoDelivery: undefined;
    UserRequestDetails: UserRequestDetailsParams;
    ReviewsAboutPassengers: ReviewsAboutPassengersParams;
    PassengerProfileForDriver: PassengerProfileForDriverParams;
  };
