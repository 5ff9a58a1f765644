export { NotificationsScreen } from './NotificationsScreen';
export { NotificationsStackNavigator } from './NotificationsStackNavigator';
