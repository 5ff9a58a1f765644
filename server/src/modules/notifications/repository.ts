/*
 * Holds the queries behind notifications: who receives them, their rows, and the push ids of their
 * devices. Creating starts with the recipients, whose settings and language shape the rows to
 * insert; push ids are read later, at delivery. Reading combines a page with two counts.
 */
import { sql } from 'kysely';
import type { Db } from '../../db/index.ts';
import { toNumber } from '../../db/values.ts';

export type Executor = Db;

export interface NewNotificationRow {
  userId: number;
  type: string;
  title: string;
  content: string;
  data: string;
  createdAt: string;
}

/**
 * The left join keeps users who have no settings row, with null flags. Deleted or unknown users
 * are left out, so the result can be shorter than the list of ids.
 */
export async function recipients(db: Executor, userIds: number[]) {
  if (userIds.length === 0) return [];
  return db
    .selectFrom('users')
    .leftJoin('userSettings', 'userSettings.userId', 'users.id')
    .select([
      'users.id',
      'users.roleKey',
      'users.language',
      'userSettings.isSendPushMessages',
      'userSettings.isSendPushTripsChanges',
      'userSettings.isSendPushNews',
    ])
    .where('users.id', 'in', userIds)
    .where('users.deletedAt', 'is', null)
    .execute();
}

export async function insertNotifications(db: Executor, rows: NewNotificationRow[]) {
  if (rows.length === 0) return [];
  return db
    .insertInto('notifications')
    .values(rows)
    .returning(['id', 'userId', 'type', 'title', 'content', 'data', 'isRead', 'createdAt'])
    .execute();
}

/**
 * Users without a usable push id have no entry in the map, so callers must handle a missing key.
 */
export async function pushIdsOf(db: Executor, userIds: number[]): Promise<Map<number, string[]>> {
  const byUser = new Map<number, string[]>();
  if (userIds.length === 0) return byUser;
  const rows = await db
    .selectFrom('devices')
    .select(['userId', 'pushId'])
    .where('userId', 'in', userIds)
    .where('pushId', 'is not', null)
    .execute();
  for (const r of rows) {
    if (!r.pushId) continue;
    const list = byUser.get(Number(r.userId)) ?? [];
    list.push(r.pushId);
    byUser.set(Number(r.userId), list);
  }
  return byUser;
}

/** `text` LIKE pattern with the wildcards of the searched text escaped. */
function likePattern(text: string): string {
  // The backslash is escaped along with the wildcards because the queries name it as their escape
  // character. A search for "50%" gives "%50\%%", which finds a literal percent sign.
  return `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export async function listNotifications(
  db: Executor,
  userId: number,
  /**
   * `own`: the server's own wordings in every language, searched only through `matching`, the
   * forms of those whose wording in the reader's language matches.
   */
  options: {
    limit: number;
    offset: number;
    search: string;
    own?: string[];
    matching?: string[];
  },
) {
  let query = db.selectFrom('notifications').where('userId', '=', userId);
  if (options.search) {
    const pattern = likePattern(options.search);
    const content = sql.ref('content');
    const own = options.own ?? [];
    const matching = options.matching ?? [];
    // Rows holding one of the server's own wordings are excluded from the plain text match, since
    // they may be stored in another language than the reader sees. They come back through the
    // matching forms: an English reader searching "photo" also finds a row stored as "Фото".
    const stored =
      own.length > 0
        ? sql`(lower(${content}) like ${pattern} escape '\\' and ${content} not in (${sql.join(own)}))`
        : sql`lower(${content}) like ${pattern} escape '\\'`;
    const ownMatch = matching.length > 0 ? sql` or ${content} in (${sql.join(matching)})` : sql``;
    query = query.where(
      sql<boolean>`(lower(${sql.ref('title')}) like ${pattern} escape '\\' or ${stored}${ownMatch})`,
    );
  }
  // Rows created together share one createdAt, so the id settles their order and keeps pages
  // stable. The total follows the search, while the unread count covers the user's whole list.
  const [items, total, unread] = await Promise.all([
    query
      .select(['id', 'userId', 'type', 'title', 'content', 'data', 'isRead', 'createdAt'])
      .orderBy('createdAt', 'desc')
      .orderBy('id', 'desc')
      .limit(options.limit)
      .offset(options.offset)
      .execute(),
    query.select((eb) => eb.fn.countAll().as('count')).executeTakeFirst(),
    db
      .selectFrom('notifications')
      .select((eb) => eb.fn.countAll().as('count'))
      .where('userId', '=', userId)
      .where('isRead', '=', 0)
      .executeTakeFirst(),
  ]);
  return { items, count: toNumber(total?.count), unreadCount: toNumber(unread?.count) };
}

/**
 * Only unread rows are touched, so the result counts real changes and an immediate second call
 * gives 0.
 */
export async function markAllRead(db: Executor, userId: number): Promise<number> {
  const result = await db
    .updateTable('notifications')
    .set({ isRead: 1 })
    .where('userId', '=', userId)
    .where('isRead', '=', 0)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}

/**
 * Null means either no such user or no language saved yet.
 */
export async function storedLanguage(db: Executor, userId: number): Promise<string | null> {
  const row = await db
    .selectFrom('users')
    .select('language')
    .where('id', '=', userId)
    .executeTakeFirst();
  return row?.language ?? null;
}
