export { BookingScreen } from './BookingScreen';
export { BookingSuccessScreen } from './BookingSuccessScreen';
export { PassengerTripDetailsScreen } from './PassengerTripDetailsScreen';
