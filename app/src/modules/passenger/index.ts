export { NavigationPassengerGroup } from './NavigationPassengerGroup';
export { PassengerTripsListScreen } from './screens/PassengerTripsListScreen';
export { PassengerTripsStackScreen } from './screens/PassengerTripsStackScreen';
export { SearchFreightageFormScreen } from './screens/SearchFreightageFormScreen';
export { SearchTripFormScreen } from './screens/SearchTripFormScreen';
export { SuitableTripsListScreen } from './screens/SuitableTripsListScreen';
export { PassengerActiveTripsTab } from './trips/PassengerActiveTripsTab';
export { PassengerFinishedTripsTab } from './trips/PassengerFinishedTripsTab';
export { useFutureTrips } from './trips/useFutureTrips';
export { useSearchTrips } from './search/useSearchTrips';
export { BookingScreen, BookingSuccessScreen, PassengerTripDetailsScreen } from './screens';
export {
  BookingDetails,
  DesiredOptionsRow,
  DesiredTripInfo,
  DriverCard,
  ExactTripLocationForm,
  PassengersList,
  ReviewClaimBtnsBlock,
  SuitableTripCard,
  TripsCard,
  TripsEmpty,
} from './components';

export { getBookingTripDetailsItems, getButtonConfig, searchTripsValidator } from './configs';
export { getCityIdByCoordinates } from './utils';
export { useTripDetails } from './hooks';
export type {
  DriverInfoParams,
  PassengerStackParamList,
  UserOfTripParams,
} from './passengerStackParams';
