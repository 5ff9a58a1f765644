import type { Chat } from '../../../api/types';

/** The newest message of a chat that a read receipt went out for. */
export interface Receipted {
  chatId: number;
  messageId: number;
}

/**
 * Whether the open chat needs a read receipt: only for an unread message of the other member
 * newer than the last one receipted. Gives the new mark to keep, or none.
 */
export function receiptToSend(
  chat: Chat,
  accountId: number,
  receipted: Receipted | null,
): Receipted | null {
  const newest = (chat.messages ?? []).reduce(
    (max, message) =>
      message.userId !== accountId && !message.received ? Math.max(max, message.id) : max,
    0,
  );
  if (newest === 0) return null;
  if (receipted && receipted.chatId === chat.id && receipted.messageId >= newest) return null;
  return { chatId: chat.id, messageId: newest };
}
