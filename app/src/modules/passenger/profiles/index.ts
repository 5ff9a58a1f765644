export { DriverInfoScreen } from './DriverInfoScreen';
export { DriverReviewsListForPassengerScreen } from './DriverReviewsListForPassengerScreen';
export { MessengersRow } from './MessengersRow';
export { PassengerAvatarWInfoComponent } from './PassengerAvatarWInfoComponent';
export { PassengerProfileForPassenger } from './PassengerProfileForPassenger';
export { ReviewClaimBtnsBlock } from './ReviewClaimBtnsBlock';
export { StarsRatingRow } from './StarsRatingRow';
export { useDriverInfo } from './useDriverInfo';
