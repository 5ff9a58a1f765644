export { useBookingDetails } from './useBookingDetails';
export type { BookingDetailsState } from './useBookingDetails';
export { driverPoint, useDistances } from './useDistances';
export { useTripDetails } from './useTripDetails';
export type { TripDetailsState } from './useTripDetails';
export { useSearchTrips } from '../search/useSearchTrips';
export { useFutureTrips } from '../trips/useFutureTrips';
