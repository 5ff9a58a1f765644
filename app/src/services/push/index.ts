export {
  initPushNotifications,
  requestNotificationsPermission,
  showNotificationsSettingsAlert,
} from './initPushNotifications';
export { notificationActions, UserRoleRouteRelation } from './notificationActions';
export type { NotificationAction, NotificationActionsTable } from './notificationActions';
export {
  clearHeldPush,
  handlePushOpened,
  PUSH_REDIRECT_DELAY_MS,
  setRoleAreaMounted,
} from './openedPush';
export type { OpenedPush, PushDeviceState } from './pushClient.types';
