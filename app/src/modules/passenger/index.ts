export { NavigationPassengerGroup } from './NavigationPassengerGroup';
export { PassengerTripsListScreen } from './screens/PassengerTripsListScreen';
export { PassengerTripsStackScreen } from './screens/PassengerTripsStackScreen';
export { SuitableTripsListScreen } from './screens/SuitableTripsListScreen';
export { PassengerActiveTripsTab } from './trips/PassengerActiveTripsTab';
export { PassengerFinishedTripsTab } from './trips/PassengerFinishedTripsTab';
export { useFutureTrips } from './trips/useFutureTrips';
