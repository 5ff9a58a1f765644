import { PUSH_URL } from '../env';
import type { OpenedPush, PushClient, PushDeviceState } from './pushClient.types';
import { errorText, logger, type LogArg } from '../logger';

// The browser's push layer: a push id of its own (kept in the origin's storage) that the server
// registers like a phone's, messages read from the push service, shown as browser notifications
// when the user allows them; clicking one hands it to the opened-notification handler.

export const PROMPTS_AT_SETUP = true;
export const OFFERS_SETTINGS_ALERT = false;

export const PUSH_ID_KEY = 'push_id';
export const POLL_INTERVAL_MS = 5000;
/** A permission bubble left unanswered must not hold up the start-up. */
const PROMPT_TIMEOUT_MS = 5000;

interface PushMessage {
  id: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
}

let verbose = false;
let openedHandler: ((opened: OpenedPush) => void) | null = null;
let pollTimer: ReturnType<typeof setTimeout> | null = null;
/** Id of the last message seen; null until the first read, which only sets it. */
let cursor: number | null = null;

function log(...args: LogArg[]): void {
  if (verbose) logger.log('push:', ...args);
}

function notificationsSupported(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window;
}

function permitted(): boolean {
  return notificationsSupported() && Notification.permission === 'granted';
}

function pushId(): string {
  const storage = window.localStorage;
  let id = storage.getItem(PUSH_ID_KEY);
  if (!id) {
    id = `web-push-${crypto.randomUUID()}`;
    storage.setItem(PUSH_ID_KEY, id);
  }
  return id;
}

function show(message: PushMessage): void {
  if (!permitted()) return;
  const shown = new Notification(message.title, { body: message.body, data: message.data });
  shown.onclick = () => {
    window.focus();
    shown.close();
    openedHandler?.({ title: message.title, body: message.body, additionalData: message.data });
  };
}

async function poll(): Promise<void> {
  const query = new URLSearchParams({ to: pushId() });
  if (cursor !== null) query.set('after', String(cursor));
  const response = await fetch(`${PUSH_URL}/sent?${query.toString()}`);
  if (!response.ok) throw new Error(`push service answered ${response.status}`);
  const { messages } = (await response.json()) as { messages: PushMessage[] };
  const newest = messages.reduce((max, m) => Math.max(max, Number(m.id)), cursor ?? 0);
  // Messages sent before this page opened were never delivered to it; they are not shown now.
  if (cursor !== null) messages.forEach(show);
  cursor = newest;
}

function schedulePoll(delay: number): void {
  pollTimer = setTimeout(() => {
    poll()
      .catch((error: unknown) => log('read failed', errorText(error)))
      .finally(() => schedulePoll(POLL_INTERVAL_MS));
  }, delay);
}

function startReceiving(): void {
  if (pollTimer === null) schedulePoll(0);
}

export const pushClient: PushClient = {
  setAppId() {
    // The local push service addresses devices by push id alone.
  },
  setRequiresUserPrivacyConsent() {
    // Nothing is sent anywhere before the user signs in; there is no consent step.
  },
  setVerboseLogging(on) {
    verbose = on;
  },
  async promptForPushNotifications() {
    if (!notificationsSupported()) return false;
    if (Notification.permission !== 'default') return permitted();
    const answer = await Promise.race([
      Notification.requestPermission(),
      new Promise<NotificationPermission>((resolve) =>
        setTimeout(() => resolve('default'), PROMPT_TIMEOUT_MS),
      ),
    ]);
    return answer === 'granted';
  },
  async getDeviceState(): Promise<PushDeviceState> {
    return { userId: pushId(), hasNotificationPermission: permitted() };
  },
  setNotificationOpenedHandler(handler) {
    openedHandler = handler;
    startReceiving();
  },
};
