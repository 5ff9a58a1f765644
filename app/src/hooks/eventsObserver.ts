import { logger } from '../services/logger';
/* eslint-disable @typescript-eslint/no-explicit-any -- payloads are records as each broadcaster sends them */

/** Events relayed from the server by the socket client, under the server's own names. */
export const SOCKET_RELAYED_EVENTS = [
  'onNeedNotificationsUpdate',
  'chat/new-chat',
  'chat/text-message',
  'chat/photo-messages',
  'chat/message-is-read',
  'push-notification',
] as const;

export type SocketRelayedEvent = (typeof SOCKET_RELAYED_EVENTS)[number];

export type AppEventName =
  | SocketRelayedEvent
  | 'showNotification'
  | 'openConfirmModal'
  | 'closeConfirmModal'
  | 'openConfirmCodeModal'
  | 'openPickerModal'
  | 'openSelectAppLanguageModal'
  | 'openModalFastSms'
  | 'openTripPointerSearchModal'
  | 'openNumberOfSeatsPicker'
  | 'openPriceModal'
  | 'openRadiusPicker'
  | 'openEvaluationModalSmart'
  | 'openClaimModalSmart';

export type EventCallback = (payload: any) => void;

interface Observer {
  name: string;
  callback: EventCallback;
}

class EventsObserver {
  private observers: Observer[] = [];

  /** Appends the pair; the same pair may be subscribed more than once. */
  subscribe(name: AppEventName, callback: EventCallback): void {
    this.observers = [...this.observers, { name, callback }];
  }

  /** Removes every pair with this name and this very callback. */
  unsubscribe(name: AppEventName, callback: EventCallback): void {
    this.observers = this.observers.filter((o) => !(o.name === name && o.callback === callback));
  }

  /**
   * Calls, synchronously and in subscription order, every callback subscribed under the name when
   * the broadcast begins. A callback that throws ends the broadcast and the error reaches the caller.
   */
  broadcast(name: AppEventName, payload?: any): void {
    logger.log(name);
    const current = this.observers;
    for (const observer of current) {
      if (observer.name === name) observer.callback(payload);
    }
  }

  /** Number of subscriptions under a name. */
  count(name: AppEventName): number {
    return this.observers.filter((o) => o.name === name).length;
  }
}

export const eventsObserver = new EventsObserver();
export default eventsObserver;
