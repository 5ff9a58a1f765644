export { NotificationsScreen } from './placeholderScreens';
