export { initPushNotifications, readDeviceState } from './initPushNotifications';
export { OFFERS_SETTINGS_ALERT } from './pushClient';
export {
  clearHeldPush,
  handlePushOpened,
  PUSH_REDIRECT_DELAY_MS,
  setPushRouter,
  setRoleAreaMounted,
} from './openedPush';
export type { PushRouter } from './openedPush';
export type { OpenedPush, PushDeviceState } from './pushClient.types';
