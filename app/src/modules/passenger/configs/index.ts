export {
  buildBookingRequest,
  canBook,
  getBookingTotal,
  getFreeSeats,
  isWholeRoute,
  resolveBookingCities,
  wantedSeats,
} from './bookingPayload';
export type { BookingDetailsRecord, BookingRequest } from './bookingPayload';
export { getBookingTripDetailsItems } from './getBookingTripDetailsItems';
export { getButtonConfig } from './getButtonConfig';
export { getTripPriorityOptions } from './getTripPriorityOptions';
export type { TripPriorityOptions } from './getTripPriorityOptions';
export { searchTripsValidator } from '../search/searchTripsValidator';
