import { useEventsListener } from '../../../hooks/useEventsListener';
import { MarkAsRead, SaveChatMessage, SaveChatsItem } from '../../../state/actions';
import { simpleDispatch } from '../../../state/dispatch';

/**
 * Stores the server's chat events for as long as a role area is shown, so an open chat updates
 * wherever it was opened from. The store merges by id, so an event repeated by a page answer
 * shows once.
 */
export function useChatLiveEvents(): void {
  useEventsListener('chat/new-chat', (chat) => {
    if (chat?.id !== undefined) simpleDispatch(new SaveChatsItem({ chat }));
  });
  useEventsListener('chat/text-message', (message) => {
    if (message?.id !== undefined) simpleDispatch(new SaveChatMessage({ message }));
  });
  useEventsListener('chat/photo-messages', (messages) => {
    if (!Array.isArray(messages)) return;
    for (const message of messages) simpleDispatch(new SaveChatMessage({ message }));
  });
  useEventsListener('chat/message-is-read', (receipt) => {
    if (receipt?.chatId !== undefined) simpleDispatch(new MarkAsRead({ ...receipt }));
  });
}
