import type { AppEvents } from '../../../hooks/eventsObserver';
import { useEventsListener } from '../../../hooks/useEventsListener';
import { receiveChat, receiveMessages, receiveReadReceipt } from '../../../state/thunks/chats';

type ChatEventName =
  'chat/new-chat' | 'chat/text-message' | 'chat/photo-messages' | 'chat/message-is-read';

/** What each server chat event writes into the cache. */
export const chatEventHandlers: { [N in ChatEventName]: (payload: AppEvents[N]) => void } = {
  'chat/new-chat': (chat) => {
    if (chat?.id !== undefined) receiveChat(chat);
  },
  'chat/text-message': (message) => {
    if (message?.id !== undefined) receiveMessages([message]);
  },
  'chat/photo-messages': (messages) => {
    if (Array.isArray(messages)) receiveMessages(messages);
  },
  'chat/message-is-read': (receipt) => {
    if (receipt?.chatId !== undefined) receiveReadReceipt(receipt.chatId);
  },
};

/**
 * Writes the server's chat events into the cache for as long as a role area is shown, so an
 * open chat updates wherever it was opened from. Records merge by id, so an event repeated by a
 * page answer shows once.
 */
export function useChatLiveEvents(): void {
  useEventsListener('chat/new-chat', chatEventHandlers['chat/new-chat']);
  useEventsListener('chat/text-message', chatEventHandlers['chat/text-message']);
  useEventsListener('chat/photo-messages', chatEventHandlers['chat/photo-messages']);
  useEventsListener('chat/message-is-read', chatEventHandlers['chat/message-is-read']);
}
