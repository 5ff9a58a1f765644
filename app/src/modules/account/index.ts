export { AccountInfoScreen, ReviewsScreen } from './placeholderScreens';
