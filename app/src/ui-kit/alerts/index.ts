export { showAlert } from './alert';
export { showDoneBanner } from './doneBanner';
export type { AlertButton, AlertOptions } from './alert';
export { AlertTop } from './AlertTop';
export type { AlertTopProps } from './AlertTop';
export { NotificationAlert } from './NotificationAlert';
export type { BannerNotification, ShowNotificationPayload } from './NotificationAlert';
