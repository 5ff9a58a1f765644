import { sql, type RawBuilder, type Selectable } from 'kysely';
import type { Db } from '../../db/index.ts';
import type { ChatMessagesTable, ChatsTable } from '../../db/schema-chats.ts';
import { prepared, preparedList } from '../../db/prepared.ts';
import { nowIso, toNumber } from '../../db/values.ts';
import { userSummaryColumns } from '../users/summary.ts';

export type ChatRow = Selectable<ChatsTable>;
export type MessageRow = Selectable<ChatMessagesTable>;

export function pairOf(a: number, b: number): { userLowId: number; userHighId: number } {
  return a < b ? { userLowId: a, userHighId: b } : { userLowId: b, userHighId: a };
}

export async function findChat(db: Db, chatId: number): Promise<ChatRow | undefined> {
  return db.selectFrom('chats').selectAll().where('id', '=', chatId).executeTakeFirst();
}

// The statements of a message send, compiled once (see `prepared`).
const countIntoChat = prepared({ added: -1, low: -2, high: -3 }, (db, m) =>
  db
    .updateTable('chats')
    .set((eb) => ({ messagesCount: eb('messagesCount', '+', m.added) }))
    .where('userLowId', '=', m.low)
    .where('userHighId', '=', m.high)
    .returning('id'),
);
const insertMessage = prepared(
  {
    chatId: -1,
    userId: -2,
    type: '\u0000type',
    message: '\u0000message',
    at: '\u0000at',
    clientId: '\u0000clientId',
  },
  (db, m) =>
    db
      .insertInto('chatMessages')
      .values({
        chatId: m.chatId,
        userId: m.userId,
        type: m.type,
        message: m.message,
        createdAt: m.at,
        clientId: m.clientId,
      })
      .returningAll(),
);
const setLastMessage = prepared({ messageId: -1, at: '\u0000at', chatId: -2 }, (db, m) =>
  db
    .updateTable('chats')
    .set({ lastMessageId: m.messageId, lastMessageAt: m.at })
    .where('id', '=', m.chatId),
);
const deleteHides = prepared({ chatId: -1 }, (db, m) =>
  db.deleteFrom('chatHides').where('chatId', '=', m.chatId).returning('userId'),
);

/**
 * Appends messages from `authorId` to the chat of the pair, made with them when there is none.
 * The first statement finds the chat and locks its row (counting the messages), so messages of
 * one chat get their ids in commit order and the newest message is always `lastMessageId`. Two
 * first messages at once make one chat: the unique pair key lets only one insert through, and
 * the other then counts into the winner's row.
 */
export async function appendToPair(
  db: Db,
  authorId: number,
  targetId: number,
  items: { type: string; message: string; clientId?: string }[],
  now: string,
): Promise<{ chatId: number; created: boolean; rows: MessageRow[] }> {
  const pair = pairOf(authorId, targetId);
  const countInto = async (): Promise<{ id: number } | undefined> =>
    (
      await db.executeQuery(
        countIntoChat(db, { added: items.length, low: pair.userLowId, high: pair.userHighId }),
      )
    ).rows[0];
  let created = false;
  let chat = await countInto();
  if (!chat) {
    chat = await db
      .insertInto('chats')
      .values({
        ...pair,
        lastMessageId: null,
        lastMessageAt: now,
        messagesCount: items.length,
        createdAt: now,
      })
      .onConflict((oc) => oc.columns(['userLowId', 'userHighId']).doNothing())
      .returning('id')
      .executeTakeFirst();
    created = chat !== undefined;
    chat ??= await countInto();
    if (!chat) throw new Error('The chat of the pair vanished');
  }
  const chatId = Number(chat.id);
  const rows: MessageRow[] = [];
  for (const item of items) {
    const values = {
      chatId,
      userId: authorId,
      type: item.type,
      message: item.message,
      at: now,
      clientId: item.clientId ?? null,
    };
    const [row] = (await db.executeQuery(insertMessage(db, values))).rows;
    if (!row) throw new Error('The message was not stored');
    rows.push(row);
  }
  const last = rows[rows.length - 1];
  await db.executeQuery(
    setLastMessage(db, { messageId: Number(last.id), at: last.createdAt, chatId }),
  );
  return { chatId, created, rows };
}

/** The message `authorId` stored under its own id `clientId`, if any. */
export async function messageByClientId(
  db: Db,
  authorId: number,
  clientId: string,
): Promise<MessageRow | undefined> {
  return db
    .selectFrom('chatMessages')
    .selectAll()
    .where('userId', '=', authorId)
    .where('clientId', '=', clientId)
    .executeTakeFirst();
}
const messagesIn = preparedList((db, ids) =>
  db.selectFrom('chatMessages').selectAll().where('id', 'in', ids),
);

export async function messagesByIds(db: Db, ids: number[]): Promise<MessageRow[]> {
  if (ids.length === 0) return [];
  return (await db.executeQuery(messagesIn(db, ids))).rows;
}

/** One page of a chat's messages, newest first, among those not newer than `anchorId`. */
export async function messagesPage(
  db: Db,
  chatId: number,
  anchorId: number,
  limit: number,
  offset: number,
): Promise<MessageRow[]> {
  return db
    .selectFrom('chatMessages')
    .selectAll()
    .where('chatId', '=', chatId)
    .where('id', '<=', anchorId)
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

/** Takes the chat off the user's own list; hiding it again changes nothing. */
export async function hideChat(db: Db, userId: number, chatId: number): Promise<void> {
  await db
    .insertInto('chatHides')
    .values({ userId, chatId, createdAt: nowIso() })
    .onConflict((oc) => oc.columns(['userId', 'chatId']).doNothing())
    .execute();
}

/** Puts the chat back on the lists of the members who hid it; gives those members. */
export async function unhideChat(db: Db, chatId: number): Promise<number[]> {
  const { rows } = await db.executeQuery(deleteHides(db, { chatId }));
  return rows.map((row) => Number(row.userId));
}

/** The user's chats with messages, without those the user hid. */
function chatsOf(db: Db, userId: number) {
  return db
    .selectFrom('chats')
    .where((eb) => eb.or([eb('userLowId', '=', userId), eb('userHighId', '=', userId)]))
    .where('lastMessageId', 'is not', null)
    .where((eb) =>
      eb.not(
        eb.exists(
          eb
            .selectFrom('chatHides as h')
            .select('h.chatId')
            .whereRef('h.chatId', '=', 'chats.id')
            .where('h.userId', '=', userId),
        ),
      ),
    );
}

// The statements of the chat list, compiled once (see `prepared`).
const countOf = prepared({ userId: -1 }, (db, m) =>
  chatsOf(db, m.userId).select((eb) => eb.fn.countAll().as('count')),
);
const newestOf = prepared({ userId: -1 }, (db, m) =>
  chatsOf(db, m.userId).select((eb) => eb.fn.max('lastMessageId').as('newest')),
);
const pageOf = prepared({ userId: -1, anchorId: -2, limit: -3, offset: -4 }, (db, m) =>
  db
    .selectFrom(
      chatsOf(db, m.userId)
        .selectAll('chats')
        .select((eb) =>
          eb
            .selectFrom('chatMessages as m')
            .select((q) => q.fn.max('m.id').as('k'))
            .whereRef('m.chatId', '=', 'chats.id')
            .where('m.id', '<=', m.anchorId)
            .as('sortKey'),
        )
        .as('ranked'),
    )
    .selectAll()
    .where('ranked.sortKey', 'is not', null)
    .orderBy('ranked.sortKey', 'desc')
    .limit(m.limit)
    .offset(m.offset),
);

export async function countChats(db: Db, userId: number): Promise<number> {
  const [row] = (await db.executeQuery(countOf(db, { userId }))).rows;
  return toNumber(row?.count);
}

/** The newest message id over the user's chats; none without chats. */
export async function newestMessageOf(db: Db, userId: number): Promise<number | undefined> {
  const [row] = (await db.executeQuery(newestOf(db, { userId }))).rows;
  return row?.newest === null || row?.newest === undefined ? undefined : Number(row.newest);
}

/**
 * One page of the user's chats by latest activity as it stood at `anchorId`: each chat is
 * placed by its newest message not newer than the anchor, and chats begun after it are left
 * out, so pages do not shift while messages arrive.
 */
export async function chatsPage(
  db: Db,
  userId: number,
  anchorId: number,
  limit: number,
  offset: number,
): Promise<ChatRow[]> {
  const { rows } = await db.executeQuery(pageOf(db, { userId, anchorId, limit, offset }));
  return rows.map(({ sortKey: _sortKey, ...chat }) => chat as ChatRow);
}

/** Marks the messages of the chat that others wrote as read; gives how many changed. */
export async function markReceived(db: Db, chatId: number, readerId: number): Promise<number> {
  const result = await db
    .updateTable('chatMessages')
    .set({ received: 1 })
    .where('chatId', '=', chatId)
    .where('userId', '!=', readerId)
    .where('received', '=', 0)
    .executeTakeFirst();
  return Number(result.numUpdatedRows ?? 0);
}

const activePairNames = prepared({ one: -1, other: -2 }, (db, m) =>
  db
    .selectFrom('users')
    .select(['id', 'firstName', 'lastName'])
    .where('id', 'in', [m.one, m.other])
    .where('deletedAt', 'is', null),
);

/** The names of the active users among the two (a message's author and its receiver). */
export async function activeUserNames(db: Db, one: number, other: number) {
  return (await db.executeQuery(activePairNames(db, { one, other }))).rows;
}

const summariesIn = preparedList((db, ids) =>
  db
    .selectFrom('users')
    .select([...userSummaryColumns])
    .where('id', 'in', ids),
);

export async function usersForSummary(db: Db, ids: number[]) {
  if (ids.length === 0) return [];
  return (await db.executeQuery(summariesIn(db, [...new Set(ids)]))).rows;
}

/** The chat ids between `viewerId` and each of `userIds`, by the other user's id. */
export async function chatIdsWith(
  db: Db,
  viewerId: number,
  userIds: number[],
): Promise<Map<number, number>> {
  const others = [...new Set(userIds)].filter((id) => id !== viewerId);
  const result = new Map<number, number>();
  if (others.length === 0) return result;
  const rows = await db
    .selectFrom('chats')
    .select(['id', 'userLowId', 'userHighId'])
    .where((eb) =>
      eb.or([
        eb.and([eb('userLowId', '=', viewerId), eb('userHighId', 'in', others)]),
        eb.and([eb('userHighId', '=', viewerId), eb('userLowId', 'in', others)]),
      ]),
    )
    .execute();
  for (const row of rows) {
    const other =
      Number(row.userLowId) === viewerId ? Number(row.userHighId) : Number(row.userLowId);
    result.set(other, Number(row.id));
  }
  return result;
}

/** The chat of a pair is kept under (lower id, higher id): one lookup in its unique index. */
export function chatIdBetween(viewerId: number, other: RawBuilder<unknown>): RawBuilder<unknown> {
  return sql`(select c."id" from "chats" c
    where c."userLowId" = case when ${other} < ${viewerId} then ${other} else ${viewerId} end
      and c."userHighId" = case when ${other} < ${viewerId} then ${viewerId} else ${other} end)`;
}
