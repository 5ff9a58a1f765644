export { LoadingScreen } from './LoadingScreen';
export { ConfirmPhoneScreen } from './ConfirmPhoneScreen';
export { SignUpCarInfoScreen } from './SignUpCarInfoScreen';
export { UseCarInfo } from './UseCarInfo';
