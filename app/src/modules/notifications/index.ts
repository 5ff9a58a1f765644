export { NotificationsScreen, NotificationsStackNavigator } from './screens';
export { NotificationItem } from './components';
export type { NotificationItemProps } from './components';
export { getNotificationConfig } from './utils';
export type { NotificationConfig } from './utils';
