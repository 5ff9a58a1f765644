export { AccountInfoScreen, ReviewsScreen } from './placeholderScreens';
export { PrivacyPolicyScreen } from './legal';
