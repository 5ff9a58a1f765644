// Compiled by the type check: every `@ts-expect-error` below must stay an error.
import { renderHook } from '@testing-library/react-native';
import type { Chat, ChatMessage, Notification } from '../../api/types';
import { eventsObserver, SOCKET_RELAYED_EVENTS, type AppEventName } from '../eventsObserver';
import { useEventsListener } from '../useEventsListener';

const EVENT_NAMES = [
  'showNotification',
  'push-notification',
  'onNeedNotificationsUpdate',
  'chat/new-chat',
  'chat/text-message',
  'chat/photo-messages',
  'chat/message-is-read',
  'openConfirmModal',
  'closeConfirmModal',
  'openConfirmCodeModal',
  'openPickerModal',
  'openSelectAppLanguageModal',
  'openModalFastSms',
  'openTripPointerSearchModal',
  'openNumberOfSeatsPicker',
  'openPriceModal',
  'openRadiusPicker',
  'openEvaluationModalSmart',
  'openClaimModalSmart',
] as const satisfies readonly AppEventName[];

type Listed = (typeof EVENT_NAMES)[number];
// Both ways: the bus knows exactly the listed names.
const everyNameListed: AppEventName extends Listed ? true : false = true;
const onlyListedNames: Listed extends AppEventName ? true : false = true;

declare const chat: Chat;
declare const message: ChatMessage;
declare const notification: Notification;

/** Never run: each call is here for the compiler. */
export function compileOnly(): void {
  eventsObserver.broadcast('chat/new-chat', chat);
  eventsObserver.broadcast('chat/text-message', message);
  eventsObserver.broadcast('chat/photo-messages', [message]);
  eventsObserver.broadcast('chat/message-is-read', { chatId: 3 });
  eventsObserver.broadcast('push-notification', notification);
  eventsObserver.broadcast('showNotification', { notification, redirect: () => {}, time: 3000 });
  eventsObserver.broadcast('closeConfirmModal', {});
  eventsObserver.broadcast('openPriceModal', { callback: ({ price }) => price.trim() });
  eventsObserver.broadcast('openModalFastSms', { userId: 7 });

  // @ts-expect-error an unknown event name
  eventsObserver.broadcast('openPriceSheet', { callback: () => {} });
  // @ts-expect-error a chat where a message is carried
  eventsObserver.broadcast('chat/text-message', chat);
  // @ts-expect-error the quick message needs the user's id
  eventsObserver.broadcast('openModalFastSms', { callback: () => {} });
  // @ts-expect-error a read receipt names its chat by number
  eventsObserver.broadcast('chat/message-is-read', { chatId: '3' });
  // @ts-expect-error the banner needs its texts
  eventsObserver.broadcast('showNotification', { notification: { title: 'Saved' } });
  // @ts-expect-error an empty event carries no fields
  eventsObserver.broadcast('closeConfirmModal', { reason: 'x' });
  // @ts-expect-error every broadcast carries its payload
  eventsObserver.broadcast('openPriceModal');
  // @ts-expect-error the price sheet answers with a record, not a number
  eventsObserver.broadcast('openPriceModal', { callback: (price: number) => price });

  // @ts-expect-error a handler of messages cannot take chats
  eventsObserver.subscribe('chat/new-chat', (m: ChatMessage) => m.message);
  // @ts-expect-error an unknown event name
  eventsObserver.unsubscribe('chat/deleted', () => {});
}

/** Never run: hook calls for the compiler. */
export function useCompileOnly(): void {
  useEventsListener('chat/message-is-read', (receipt) => {
    const chatId: number = receipt.chatId;
    return chatId;
  });
  useEventsListener('push-notification', (record) => record.data.type);
  useEventsListener('openSelectAppLanguageModal', () => {});

  // @ts-expect-error an unknown event name
  useEventsListener('openLanguageSheet', () => {});
  // @ts-expect-error the handler's payload is a message list, not one message
  useEventsListener('chat/photo-messages', (m: ChatMessage) => m.id);
  // @ts-expect-error a receipt has no message text
  useEventsListener('chat/message-is-read', (receipt) => receipt.message);
}

describe('the event map', () => {
  it('has the nineteen events, the six socket relays among them', () => {
    expect(everyNameListed && onlyListedNames).toBe(true);
    expect(new Set(EVENT_NAMES).size).toBe(19);
    for (const name of SOCKET_RELAYED_EVENTS) expect(EVENT_NAMES).toContain(name);
  });

  it('hands a typed listener the payload as broadcast', () => {
    const seen: number[] = [];
    const hook = renderHook(() =>
      useEventsListener('chat/message-is-read', (receipt) => seen.push(receipt.chatId)),
    );
    eventsObserver.broadcast('chat/message-is-read', { chatId: 12 });
    hook.unmount();
    eventsObserver.broadcast('chat/message-is-read', { chatId: 13 });
    expect(seen).toEqual([12]);
  });
});
