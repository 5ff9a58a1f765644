export { BookingDetails } from './BookingDetails';
export type { BookingDetailsProps } from './BookingDetails';
export { DriverCard } from './DriverCard';
export type { DriverCardProps } from './DriverCard';
export { PassengersList } from './PassengersList';
export type { PassengersListProps } from './PassengersList';
export { UserRow } from './UserRow';
export type { UserRowProps } from './UserRow';
