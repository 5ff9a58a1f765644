export { NavigationPassengerGroup } from './NavigationPassengerGroup';
export { BookingScreen, BookingSuccessScreen, PassengerTripDetailsScreen } from './screens';
export { BookingDetails, DriverCard, PassengersList } from './components';
export { getBookingTripDetailsItems, getButtonConfig } from './configs';
export { getCityIdByCoordinates } from './utils';
export { useTripDetails } from './hooks';
