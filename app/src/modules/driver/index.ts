export { NavigationDriverGroup } from './NavigationDriverGroup';
export { DriverTripsStackScreen } from './screens/DriverTripsStackScreen';
export { DriverTripsListScreen } from './screens/DriverTripsListScreen';
export { DriverFutureTripsTab } from './trips/DriverFutureTripsTab';
export { DriverActiveTripsTab } from './trips/DriverActiveTripsTab';
export { DriverFinishedTripsTab } from './trips/DriverFinishedTripsTab';
export { FutureTripCard } from './components/FutureTripCard';
export type { FutureTripCardProps } from './components/FutureTripCard';
export { ActiveTripCard } from './components/ActiveTripCard';
export type { ActiveTripCardProps } from './components/ActiveTripCard';
export { FinishedTripCard } from './components/FinishedTripCard';
export type { FinishedTripCardProps } from './components/FinishedTripCard';
export { CreateCargoDeliveryFormScreen, CreateTripFormScreen, useCreateTrips } from './create';
export { UserAvatarWInfo, UserShortInfoRow, avatarInfoOf } from './users';
export type { UserAvatarWInfoProps, UserShortInfoRowProps } from './users';
export { fullName } from './requests/tripRequests';
export { usePassengerInfo } from './hooks/usePassengerInfo';
export { tripListStyles } from './trips/tripListStyles';
export type {
  DriverStackParamList,
  PassengerProfileForDriverParams,
  ReviewsAboutPassengersParams,
  UserRequestDetailsParams,
} from './driverStackParams';
