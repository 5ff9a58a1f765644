import type { AppEvents } from '../../../hooks/eventsObserver';
import { useEventsListener } from '../../../hooks/useEventsListener';
import { MarkAsRead, SaveChatMessage, SaveChatsItem } from '../../../state/actions';
import { simpleDispatch } from '../../../state/dispatch';

type ChatEventName =
  'chat/new-chat' | 'chat/text-message' | 'chat/photo-messages' | 'chat/message-is-read';

/** What each server chat event stores. */
export const chatEventHandlers: { [N in ChatEventName]: (payload: AppEvents[N]) => void } = {
  'chat/new-chat': (chat) => {
    if (chat?.id !== undefined) simpleDispatch(new SaveChatsItem({ chat }));
  },
  'chat/text-message': (message) => {
    if (message?.id !== undefined) simpleDispatch(new SaveChatMessage({ message }));
  },
  'chat/photo-messages': (messages) => {
    if (!Array.isArray(messages)) return;
    for (const message of messages) simpleDispatch(new SaveChatMessage({ message }));
  },
  'chat/message-is-read': (receipt) => {
    if (receipt?.chatId !== undefined) simpleDispatch(new MarkAsRead({ ...receipt }));
  },
};

/**
 * Stores the server's chat events for as long as a role area is shown, so an open chat updates
 * wherever it was opened from. The store merges by id, so an event repeated by a page answer
 * shows once.
 */
export function useChatLiveEvents(): void {
  useEventsListener('chat/new-chat', chatEventHandlers['chat/new-chat']);
  useEventsListener('chat/text-message', chatEventHandlers['chat/text-message']);
  useEventsListener('chat/photo-messages', chatEventHandlers['chat/photo-messages']);
  useEventsListener('chat/message-is-read', chatEventHandlers['chat/message-is-read']);
}
