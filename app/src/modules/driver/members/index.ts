export { ConfirmedMemberCard } from './ConfirmedMemberCard';
export { ConfirmedMembersList } from './ConfirmedMembersList';
export { ManageRequestButtons } from './ManageRequestButtons';
export { PendingMembersList } from './PendingMembersList';
export { TripPassengerCard } from './TripPassengerCard';
export { UserRequestDetails } from './UserRequestDetails';
