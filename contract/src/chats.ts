import { Type, type Static } from '@sinclair/typebox';
import { UserSummary } from './accounts';
import { ChatMessageType, DateText, Id, Nullable, PageQuery } from './common';

export const ChatMessage = Type.Object({
  id: Type.Integer(),
  chatId: Type.Integer(),
  /** The author. */
  userId: Type.Integer(),
  type: ChatMessageType,
  /** The text, or the image address for an images message. */
  message: Type.String(),
  createDate: DateText,
  /** The other party has read it. */
  received: Type.Boolean(),
});
export type ChatMessage = Static<typeof ChatMessage>;

export const ChatMember = Type.Object({
  userId: Type.Integer(),
  /** None when the user was deleted. */
  user: Type.Optional(Nullable(UserSummary)),
});
export type ChatMember = Static<typeof ChatMember>;

export const Chat = Type.Object({
  id: Type.Integer(),
  /** The other member first. */
  members: Type.Array(ChatMember),
  /** The newest message; a chat is created with its first one. */
  lastMessage: ChatMessage,
  lastMessageDate: DateText,
  messagesCount: Type.Optional(Type.Integer()),
  /** One page, newest first, in the answer of a chat read. */
  messages: Type.Optional(Type.Array(ChatMessage)),
  /**
   * In the answer of a chat read: the newest message id its pages are read at. Sent back as the
   * query's `anchor` with the later pages, it keeps them where they stood while messages arrive.
   */
  messagesAnchor: Type.Optional(Type.Integer()),
});
export type Chat = Static<typeof Chat>;

export const ChatsPage = Type.Object({
  chats: Type.Array(Chat),
  count: Type.Integer(),
  /**
   * The newest message id the list was read at (none without chats). Sent back as the query's
   * `anchor` with the later pages, it keeps them where they stood while messages arrive.
   */
  anchor: Type.Optional(Type.Integer()),
});
export type ChatsPage = Static<typeof ChatsPage>;

/** Paging of the chat list and of a chat's messages: a later page names the first one's anchor. */
export const ChatsPageQuery = Type.Object({ ...PageQuery.properties, anchor: Type.Optional(Id) });
export type ChatsPageQuery = Static<typeof ChatsPageQuery>;

/** Paging record of the chat reads, sent whole as their query. */
export const ChatPagination = Type.Object({
  page: Type.Integer(),
  limit: Type.Integer(),
  maxPages: Type.Integer(),
  count: Type.Integer(),
});
export type ChatPagination = Static<typeof ChatPagination>;

export const ChatIdParams = Type.Object({ chatId: Id });
/** A UUID, any version, in the usual 8-4-4-4-12 hexadecimal form. */
export const Uuid = Type.String({
  pattern: '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$',
});
export const TextMessageBody = Type.Object({
  message: Type.String(),
  /**
   * The sender's own id of this message, made once per message and sent again with every retry
   * of it: a repeat gives the message stored the first time instead of a second copy.
   */
  clientId: Type.Optional(Uuid),
});
export type TextMessageBody = Static<typeof TextMessageBody>;
export const ImageMessageQuery = Type.Object({ targetUserId: Type.Optional(Id) });

/** The answer of hiding a chat from the caller's own list. */
export const HiddenChat = Type.Object({ chatId: Type.Integer() });
export type HiddenChat = Static<typeof HiddenChat>;
