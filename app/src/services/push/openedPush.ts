import type { OpenedPush } from './pushClient.types';

/** How long after opening a notification its screen is opened. */
export const PUSH_REDIRECT_DELAY_MS = 2000;

export type PushRouter = (data: OpenedPush['additionalData']) => void;

let router: PushRouter = () => undefined;
let roleAreaMounted = false;
/** A notification opened before any role area was shown (cold start); routed once one is. */
let held: OpenedPush['additionalData'] | null = null;

/** Sets what opens the screen of an opened notification (the notifications module does). */
export function setPushRouter(next: PushRouter): void {
  router = next;
}

/** The push client's opened-notification handler. */
export function handlePushOpened(opened: OpenedPush): void {
  const data = opened.additionalData;
  setTimeout(() => {
    if (roleAreaMounted) router(data);
    else held = data ?? {};
  }, PUSH_REDIRECT_DELAY_MS);
}

/** Called by the role areas as they mount and unmount; a held notification is routed on mount. */
export function setRoleAreaMounted(mounted: boolean): void {
  roleAreaMounted = mounted;
  if (!mounted || !held) return;
  const data = held;
  held = null;
  // After the mounting commit, so the area's navigators are registered with the container.
  setTimeout(() => router(data), 0);
}

/** Drops a notification held for a signed-out user. */
export function clearHeldPush(): void {
  held = null;
}
