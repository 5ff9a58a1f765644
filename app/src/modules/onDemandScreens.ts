// Every screen after the first ones, in one module: on the web they form one bundle, loaded when a
// user first leaves the sign-in screen or signs in. Split in several, whatever they share would go
// to the common bundle that loads with the first screen.
export { PrivacyPolicyScreen } from './account/legal/PrivacyPolicyScreen';
export { ConfirmPhoneScreen } from './auth/screens/ConfirmPhoneScreen';
export { RecoveryPasswordScreen } from './auth/screens/RecoveryPasswordScreen';
export { SelectLangScreen } from './auth/screens/SelectLangScreen';
export { SelectRoleScreen } from './auth/screens/SelectRoleScreen';
export { SignUpCarInfoScreen } from './auth/screens/SignUpCarInfoScreen';
export { SignUpDriverScreen } from './auth/screens/SignUpDriverScreen';
export { SignUpPassengerScreen } from './auth/screens/SignUpPassengerScreen';
export { WelcomeSlider } from './auth/screens/WelcomeSlider';
export { NavigationDriverGroup } from './driver/NavigationDriverGroup';
export { NavigationPassengerGroup } from './passenger/NavigationPassengerGroup';
export { AppSheets } from './appSheets';
export { UserTabBarSmart } from './shared/UserTabBarSmart';
export { NotificationAlert } from '../ui-kit/alerts/NotificationAlert';
export { ActionSheetHost } from '../ui-kit/sheets/ActionSheetHost';
