import type {
  Chat,
  ChatMember,
  ChatMessage,
  ChatMessageType,
  ChatsPage,
  ChatsPageQuery,
} from '@velisto/contract';
import type { FastifyInstance } from 'fastify';
import type { AuthUser } from '../../auth/tokens.ts';
import { fromDbBool, nowIso } from '../../db/values.ts';
import { badRequest, conflict, forbidden, notFound } from '../../errors.ts';
import { notify } from '../notifications/service.ts';
import { PHOTO_CONTENT } from '../notifications/texts.ts';
import { emitToUser, onlineUserIds } from '../realtime/index.ts';
import { isUniqueViolation } from '../../db/errors.ts';
import { pageOf } from '../../db/paging.ts';
import { toUserSummary, type UserSummary } from '../users/summary.ts';
import {
  activeUserNames,
  appendToPair,
  chatsPage,
  countChats,
  findChat,
  hideChat,
  markReceived,
  messageByClientId,
  messagesByIds,
  messagesPage,
  newestMessageOf,
  unhideChat,
  usersForSummary,
  type ChatRow,
  type MessageRow,
} from './repository.ts';

export const MESSAGE_TYPES = { text: 't', image: 'i' } as const;
export const MAX_TEXT_LENGTH = 4000;
/** Longest side of a stored chat photo, in pixels. */
export const PHOTO_MAX_SIDE = 1600;

export type ChatMessageRecord = ChatMessage;

export type ChatUser = UserSummary & { chatId: number | null; isOnline: boolean };

export type ChatMemberRecord = ChatMember;

/** The other member first. */
export type ChatRecord = Chat;

/** Pages of chats and of a chat's messages. */
const CHAT_PAGES = { size: 10, max: 100 };

export function toMessageRecord(app: FastifyInstance, row: MessageRow): ChatMessageRecord {
  return {
    id: Number(row.id),
    chatId: Number(row.chatId),
    userId: Number(row.userId),
    type: row.type as ChatMessageType,
    message:
      row.type === MESSAGE_TYPES.image ? (app.uploads.urlFor(row.message) ?? '') : row.message,
    createDate: row.createdAt,
    received: fromDbBool(row.received),
  };
}

function membersOf(chat: ChatRow, viewerId: number): number[] {
  const low = Number(chat.userLowId);
  const high = Number(chat.userHighId);
  return low === viewerId ? [high, low] : [low, high];
}

/** Chat records as `viewerId` sees them, in the rows' order. */
export async function buildChats(
  app: FastifyInstance,
  viewerId: number,
  chats: ChatRow[],
): Promise<ChatRecord[]> {
  if (chats.length === 0) return [];
  const memberIds = [...new Set(chats.flatMap((c) => membersOf(c, viewerId)))];
  const [users, lastMessages, online] = await Promise.all([
    usersForSummary(app.db, memberIds),
    messagesByIds(
      app.db,
      chats.map((c) => Number(c.lastMessageId)).filter((id) => Number.isInteger(id) && id > 0),
    ),
    onlineUserIds(app, memberIds),
  ]);
  const usersById = new Map(users.map((u) => [Number(u.id), u]));
  const messagesById = new Map(lastMessages.map((m) => [Number(m.id), m]));
  // A chat is created with its first message and only listed once it has one, so the newest
  // message is always found; a chat without it is left out rather than sent half-built.
  return chats.flatMap((chat) => {
    const last =
      chat.lastMessageId === null ? undefined : messagesById.get(Number(chat.lastMessageId));
    if (!last) return [];
    const chatId = Number(chat.id);
    const members = membersOf(chat, viewerId).map((userId): ChatMemberRecord => {
      const row = usersById.get(userId);
      if (!row || row.deletedAt !== null) return { userId, user: null };
      return {
        userId,
        user: {
          ...toUserSummary(row, app.uploads),
          chatId: userId === viewerId ? null : chatId,
          isOnline: online.has(userId),
        },
      };
    });
    return {
      id: chatId,
      members,
      lastMessage: toMessageRecord(app, last),
      lastMessageDate: chat.lastMessageAt,
      messagesCount: Number(chat.messagesCount),
    };
  });
}

/**
 * One page of the chat list as it stood at `anchor` (the first page's answer gives it); without
 * one, as it stands now. Nothing is written: the anchor travels with the requests.
 */
export async function listChats(
  app: FastifyInstance,
  viewerId: number,
  query: ChatsPageQuery,
): Promise<ChatsPage> {
  const { limit, offset } = pageOf(query, CHAT_PAGES);
  const anchor = query.anchor ?? (await newestMessageOf(app.db, viewerId));
  const [rows, count] = await Promise.all([
    anchor === undefined ? Promise.resolve([]) : chatsPage(app.db, viewerId, anchor, limit, offset),
    countChats(app.db, viewerId),
  ]);
  const chats = await buildChats(app, viewerId, rows);
  return anchor === undefined ? { chats, count } : { chats, count, anchor };
}

async function memberChat(app: FastifyInstance, userId: number, chatId: number): Promise<ChatRow> {
  const chat = await findChat(app.db, chatId);
  if (!chat || chat.lastMessageId === null) throw notFound('Chat not found');
  if (Number(chat.userLowId) !== userId && Number(chat.userHighId) !== userId) {
    throw forbidden('This chat is not yours');
  }
  return chat;
}

/** The chat with one page of its messages, newest first. */
export async function readChat(
  app: FastifyInstance,
  viewerId: number,
  chatId: number,
  query: ChatsPageQuery,
): Promise<ChatRecord> {
  const chat = await memberChat(app, viewerId, chatId);
  const { limit, offset } = pageOf(query, CHAT_PAGES);
  // As the first page's answer saw the chat; without an anchor, as it stands now. Nothing is
  // written: the anchor travels with the requests.
  const anchor = query.anchor ?? Number(chat.lastMessageId);
  const [[record], messages] = await Promise.all([
    buildChats(app, viewerId, [chat]),
    messagesPage(app.db, chatId, anchor, limit, offset),
  ]);
  return {
    ...record,
    messages: messages.map((m) => toMessageRecord(app, m)),
    messagesAnchor: anchor,
  };
}

/** Refuses a send to oneself or to a missing or deleted user; gives the author's name. */
async function checkTarget(
  app: FastifyInstance,
  sender: AuthUser,
  targetUserId: number,
): Promise<string> {
  if (targetUserId === sender.id) throw badRequest('You cannot send a message to yourself');
  const users = await activeUserNames(app.db, sender.id, targetUserId);
  if (!users.some((u) => Number(u.id) === targetUserId)) throw notFound('User not found');
  const author = users.find((u) => Number(u.id) === sender.id);
  return author ? [author.firstName, author.lastName ?? ''].join(' ').trim() : '';
}

/** A text message: non-empty once trimmed, at most MAX_TEXT_LENGTH characters. */
export function messageText(value: unknown): string {
  if (typeof value !== 'string') throw badRequest('The message must be a text');
  const text = value.trim();
  if (!text) throw badRequest('The message is empty');
  if (text.length > MAX_TEXT_LENGTH) {
    throw badRequest(`The message is longer than ${MAX_TEXT_LENGTH} characters`);
  }
  return text;
}

const PREVIEW_LENGTH = 100;

function preview(text: string): string {
  const line = text.replace(/\s+/g, ' ');
  return line.length > PREVIEW_LENGTH ? `${line.slice(0, PREVIEW_LENGTH - 1)}…` : line;
}

interface Stored {
  /** The author's name, the notification's title. */
  authorName: string;
  chatId: number;
  created: boolean;
  /** Members who had hidden the chat; the new messages put it back on their lists. */
  shownAgainTo: number[];
  records: ChatMessageRecord[];
}

/** Stores messages from `sender` to `targetUserId` in one transaction; the first makes the chat. */
async function store(
  app: FastifyInstance,
  sender: AuthUser,
  targetUserId: number,
  authorName: string,
  items: { type: string; message: string; clientId?: string }[],
): Promise<Stored> {
  const now = nowIso();
  const { chatId, created, rows, shownAgainTo } = await app.db
    .transaction()
    .execute(async (trx) => {
      const appended = await appendToPair(trx, sender.id, targetUserId, items, now);
      return { ...appended, shownAgainTo: await unhideChat(trx, appended.chatId) };
    });
  return {
    authorName,
    chatId,
    created,
    shownAgainTo,
    records: rows.map((row) => toMessageRecord(app, row)),
  };
}

/**
 * Tells the members about stored messages: "chat/new-chat" to both when the chat is new, the
 * messages to the other member's room only, and a "newMessage" notification to that member.
 */
async function announce(
  app: FastifyInstance,
  sender: AuthUser,
  targetUserId: number,
  { authorName, chatId, created, shownAgainTo, records }: Stored,
): Promise<void> {
  // A new chat, and a hidden one shown again, reach the list as a new chat.
  const listedAnew = created ? [targetUserId, sender.id] : shownAgainTo;
  if (listedAnew.length > 0) {
    const chat = await findChat(app.db, chatId);
    if (chat) {
      for (const memberId of listedAnew) {
        const [record] = await buildChats(app, memberId, [chat]);
        emitToUser(app, memberId, 'chat/new-chat', record);
      }
    }
  }
  const isText = records[0].type === MESSAGE_TYPES.text;
  if (isText) {
    for (const record of records) emitToUser(app, targetUserId, 'chat/text-message', record);
  } else {
    emitToUser(app, targetUserId, 'chat/photo-messages', records);
  }
  // Through Redis an emit is published on the next turn of the event loop, and the database
  // calls below do not give that turn up: let the messages go out before the notification.
  await new Promise((resolve) => setImmediate(resolve));

  try {
    await notify(app, {
      userId: targetUserId,
      type: 'newMessage',
      chatId,
      title: authorName,
      content: isText ? preview(records[0].message) : PHOTO_CONTENT,
    });
  } catch (error) {
    // The message is stored and delivered; only its notification is missing.
    app.log.error({ err: error }, 'new-message notification failed');
  }
}

/**
 * Stores and announces a text message. With `clientId` (the sender's own id of the message) a
 * repeated send, e.g. one retried after its answer was lost, gives the stored message again.
 */
export async function sendTextMessage(
  app: FastifyInstance,
  sender: AuthUser,
  targetUserId: number,
  text: unknown,
  clientId?: string,
): Promise<ChatMessageRecord> {
  const message = messageText(text);
  const authorName = await checkTarget(app, sender, targetUserId);
  const again = clientId && (await storedBefore(app, sender.id, targetUserId, clientId));
  if (again) return again;
  let stored: Stored;
  try {
    stored = await store(app, sender, targetUserId, authorName, [
      { type: MESSAGE_TYPES.text, message, clientId },
    ]);
  } catch (error) {
    // The same send, raced by its repeat: the one that got in first is the message.
    const raced = clientId && isUniqueViolation(error);
    const first = raced && (await storedBefore(app, sender.id, targetUserId, clientId));
    if (first) return first;
    throw error;
  }
  await announce(app, sender, targetUserId, stored);
  return stored.records[0];
}

/** The message `senderId` stored under `clientId`; a 409 when it went to another chat. */
async function storedBefore(
  app: FastifyInstance,
  senderId: number,
  targetUserId: number,
  clientId: string,
): Promise<ChatMessageRecord | undefined> {
  const row = await messageByClientId(app.db, senderId, clientId);
  if (!row) return undefined;
  const chat = await findChat(app.db, Number(row.chatId));
  if (!chat || !membersOf(chat, senderId).includes(targetUserId)) {
    throw conflict('This message id was already used for another message');
  }
  return toMessageRecord(app, row);
}

/** One photo message per image, in the order given; nothing is stored when one is refused. */
export async function sendImageMessages(
  app: FastifyInstance,
  sender: AuthUser,
  targetUserId: number,
  images: Buffer[],
): Promise<ChatMessageRecord[]> {
  if (images.length === 0) throw badRequest('Send at least one photo in the parts "photos"');
  const authorName = await checkTarget(app, sender, targetUserId);
  const files: string[] = [];
  let stored: Stored;
  try {
    for (const image of images) {
      files.push(await app.uploads.saveImage(image, { maxSide: PHOTO_MAX_SIDE }));
    }
    stored = await store(
      app,
      sender,
      targetUserId,
      authorName,
      files.map((message) => ({ type: MESSAGE_TYPES.image, message })),
    );
  } catch (error) {
    await Promise.all(files.map((file) => app.uploads.remove(file)));
    throw error;
  }
  await announce(app, sender, targetUserId, stored);
  return stored.records;
}

/**
 * A member read the chat: the other member's unread messages are marked received, and that
 * member hears "chat/message-is-read" when anything changed.
 */
export async function readMessages(
  app: FastifyInstance,
  reader: AuthUser,
  chatId: number,
): Promise<{ chatId: number; marked: number }> {
  const chat = await memberChat(app, reader.id, chatId);
  const marked = await markReceived(app.db, chatId, reader.id);
  if (marked > 0) {
    const [otherId] = membersOf(chat, reader.id);
    emitToUser(app, otherId, 'chat/message-is-read', { chatId });
  }
  return { chatId, marked };
}

/** Takes the chat off the caller's own list; the other member keeps it. */
export async function hideChatForMember(
  app: FastifyInstance,
  userId: number,
  chatId: number,
): Promise<{ chatId: number }> {
  await memberChat(app, userId, chatId);
  await hideChat(app.db, userId, chatId);
  return { chatId };
}
