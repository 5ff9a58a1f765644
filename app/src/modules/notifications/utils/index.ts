export { getNotificationConfig } from './getNotificationConfig';
export type { NotificationConfig } from './getNotificationConfig';
