export { useNotifications } from './hooks/useNotifications';
export { notificationActions, UserRoleRouteRelation } from './routing/notificationActions';
export type { NotificationAction, NotificationActionsTable } from './routing/notificationActions';
export { routeOpenedPush } from './routing/routeOpenedPush';
export {
  requestNotificationsPermission,
  showNotificationsSettingsAlert,
} from './routing/notificationsPermission';
export { NotificationsScreen, NotificationsStackNavigator } from './screens';
export { NotificationItem } from './components';
export type { NotificationItemProps } from './components';
export { getNotificationConfig } from './utils';
export type { NotificationConfig } from './utils';
