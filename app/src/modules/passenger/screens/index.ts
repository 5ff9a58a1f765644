export { BookingScreen } from './BookingScreen';
export { BookingSuccessScreen } from './BookingSuccessScreen';
export { PassengerTripDetailsScreen } from './PassengerTripDetailsScreen';
export { PassengerTripsListScreen } from './PassengerTripsListScreen';
export { PassengerTripsStackScreen } from './PassengerTripsStackScreen';
export { SearchFreightageFormScreen } from './SearchFreightageFormScreen';
export { SearchTripFormScreen } from './SearchTripFormScreen';
export { SuitableTripsListScreen } from './SuitableTripsListScreen';
