import type { Notification } from '../../api/types';
import { UserRoleKey } from '../../enums';
import { notificationActions } from './notificationActions';
import type { OpenedPush } from './pushClient.types';

/** How long after opening a notification its screen is opened. */
export const PUSH_REDIRECT_DELAY_MS = 2000;

let roleAreaMounted = false;
/** A notification opened before any role area was shown (cold start); routed once one is. */
let held: Notification | null = null;

function route(notification: Notification): void {
  const type = notification.data?.type;
  const role = notification.data?.role || UserRoleKey.Passenger;
  const entry = type ? notificationActions(notification, role)[type] : undefined;
  entry?.redirect();
}

/** The push client's opened-notification handler. */
export function handlePushOpened(opened: OpenedPush): void {
  const notification = {
    id: 0,
    title: undefined,
    content: undefined,
    createDate: undefined,
    userId: undefined,
    isRead: false,
    data: opened.additionalData,
  } as unknown as Notification;
  setTimeout(() => {
    if (roleAreaMounted) route(notification);
    else held = notification;
  }, PUSH_REDIRECT_DELAY_MS);
}

/** Called by the role areas as they mount and unmount; a held notification is routed on mount. */
export function setRoleAreaMounted(mounted: boolean): void {
  roleAreaMounted = mounted;
  if (!mounted || !held) return;
  const notification = held;
  held = null;
  // After the mounting commit, so the area's navigators are registered with the container.
  setTimeout(() => route(notification), 0);
}

/** Drops a notification held for a signed-out user. */
export function clearHeldPush(): void {
  held = null;
}
