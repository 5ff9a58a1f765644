import { logger } from '../services/logger';
import type { AppEventName, AppEvents, EventCallback } from './appEvents';

export type * from './appEvents';

/** Events relayed from the server by the socket client, under the server's own names. */
export const SOCKET_RELAYED_EVENTS = [
  'onNeedNotificationsUpdate',
  'chat/new-chat',
  'chat/text-message',
  'chat/photo-messages',
  'chat/message-is-read',
  'push-notification',
] as const satisfies readonly AppEventName[];

export type SocketRelayedEvent = (typeof SOCKET_RELAYED_EVENTS)[number];

interface Observer {
  name: AppEventName;
  callback: (payload: never) => void;
}

class EventsObserver {
  private observers: Observer[] = [];

  /** Appends the pair; the same pair may be subscribed more than once. */
  subscribe<N extends AppEventName>(name: N, callback: EventCallback<N>): void {
    this.observers = [...this.observers, { name, callback }];
  }

  /** Removes every pair with this name and this very callback. */
  unsubscribe<N extends AppEventName>(name: N, callback: EventCallback<N>): void {
    this.observers = this.observers.filter((o) => !(o.name === name && o.callback === callback));
  }

  /**
   * Calls, synchronously and in subscription order, every callback subscribed under the name when
   * the broadcast begins. A callback that throws ends the broadcast and the error reaches the caller.
   */
  broadcast<N extends AppEventName>(name: N, payload: AppEvents[N]): void {
    logger.log(name);
    const current = this.observers;
    for (const observer of current) {
      if (observer.name === name) (observer.callback as EventCallback<N>)(payload);
    }
  }

  /** Number of subscriptions under a name. */
  count(name: AppEventName): number {
    return this.observers.filter((o) => o.name === name).length;
  }
}

export const eventsObserver = new EventsObserver();
export default eventsObserver;
