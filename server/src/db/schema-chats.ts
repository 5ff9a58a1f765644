// Table types of chats, messages, reviews and claims (migration 0004).
// Storage rules as in schema.ts: camelCase columns, ISO text timestamps, 0/1 booleans.
import type { Generated } from 'kysely';

/** One conversation per unordered pair of users; the smaller id is `userLowId`. */
export interface ChatsTable {
  id: Generated<number>;
  userLowId: number;
  userHighId: number;
  /** The newest message; none only inside the transaction that creates the chat. */
  lastMessageId: number | null;
  lastMessageAt: string;
  messagesCount: Generated<number>;
  createdAt: string;
}

export interface ChatMessagesTable {
  id: Generated<number>;
  chatId: number;
  /** The author. */
  userId: number;
  /** "t" text, "i" image. */
  type: string;
  /** The text, or the stored file name of the image. */
  message: string;
  /** 1 once the other member has read it. */
  received: Generated<number>;
  createdAt: string;
  /** The sender's own id of the message (a UUID), when it gave one; unique per author. */
  clientId: Generated<string | null>;
}

/**
 * The newest message id a reader saw when reading the first page of a list, so later pages
 * stay on that snapshot while new messages arrive. `chatId` 0 is the chat list itself.
 */
export interface ChatPageAnchorsTable {
  userId: number;
  chatId: number;
  anchorMessageId: number;
  updatedAt: string;
}

/** A chat that `userId` took off their own list until its next message (migration 0007). */
export interface ChatHidesTable {
  userId: number;
  chatId: number;
  createdAt: string;
}

export interface ReviewsTable {
  id: Generated<number>;
  tripId: number;
  /** The author. */
  userId: number;
  targetUserId: number;
  rating: number;
  text: string;
  createdAt: string;
}

export interface ClaimsTable {
  id: Generated<number>;
  tripId: number;
  /** The author. */
  userId: number;
  targetUserId: number;
  text: string;
  createdAt: string;
}

export interface ChatsDatabase {
  chats: ChatsTable;
  chatMessages: ChatMessagesTable;
  chatPageAnchors: ChatPageAnchorsTable;
  chatHides: ChatHidesTable;
  reviews: ReviewsTable;
  claims: ClaimsTable;
}
