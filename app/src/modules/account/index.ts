export { MyReviewsScreen as ReviewsScreen } from './reviews';
export * from './reviews';
export { DriverAccountScreen, PassengerAccountScreen } from './AccountScreens';
export {
  ChangeEmailScreen,
  SettingsMessengersScreen,
  SettingsNotificationScreen,
} from './settings/SettingsScreens';
export { PrivacyPolicyScreen, TermsAndConditionsScreen } from './legal';
export { messengerUrl, openMessenger, type MessengerKey } from './settings/messengerLinks';
export { AccountStackScreen } from './AccountStackScreen';
export type { AccountParamList, AccountRoute } from './accountRouteParams';
