/*
 * Creates the tables for chats with their messages and paging anchors, then for reviews and claims
 * about users met on a trip. It needs `users` and `trips` from earlier migrations, and `chats` has
 * to precede `chatMessages`, which references it. Unique constraints allow one chat per pair of
 * users, and one review and one claim per trip, author and target.
 */
import { withIdColumn, type AnyDb } from './helpers.ts';

export async function up(db: AnyDb): Promise<void> {
  // The pair constraint works only if writers put the smaller id first: users 7 and 3 are stored
  // as (3, 7), since (7, 3) would count as a different pair. `lastMessageId` is nullable because a
  // message needs its chat's id before it can exist.
  await withIdColumn(db, db.schema.createTable('chats'))
    .addColumn('userLowId', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('userHighId', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('lastMessageId', 'integer')
    .addColumn('lastMessageAt', 'text', (c) => c.notNull())
    .addColumn('messagesCount', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .addUniqueConstraint('chats_pair', ['userLowId', 'userHighId'])
    .execute();
  // A user can be on either side of a pair, so listing their chats by newest message takes this
  // index and the next one.
  await db.schema
    .createIndex('chats_high_user')
    .on('chats')
    .columns(['userHighId', 'lastMessageId'])
    .execute();
  await db.schema
    .createIndex('chats_low_user')
    .on('chats')
    .columns(['userLowId', 'lastMessageId'])
    .execute();

  await withIdColumn(db, db.schema.createTable('chatMessages'))
    .addColumn('chatId', 'integer', (c) => c.notNull().references('chats.id').onDelete('cascade'))
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('message', 'text', (c) => c.notNull())
    .addColumn('received', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('chat_messages_chat')
    .on('chatMessages')
    .columns(['chatId', 'id'])
    .execute();
  // `userId` is the message's author, so a reader's unread messages are those with `received` 0
  // written by the other member.
  await db.schema
    .createIndex('chat_messages_unread')
    .on('chatMessages')
    .columns(['chatId', 'received', 'userId'])
    .execute();

  // `chatId` has no foreign key because 0, the chat list itself, matches no chat.
  await db.schema
    .createTable('chatPageAnchors')
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('chatId', 'integer', (c) => c.notNull())
    .addColumn('anchorMessageId', 'integer', (c) => c.notNull())
    .addColumn('updatedAt', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('chat_page_anchors_pk', ['userId', 'chatId'])
    .execute();

  // Without a cascade on `tripId`, a reviewed trip cannot be deleted where foreign keys are
  // enforced.
  await withIdColumn(db, db.schema.createTable('reviews'))
    .addColumn('tripId', 'integer', (c) => c.notNull().references('trips.id'))
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('targetUserId', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('rating', 'integer', (c) => c.notNull())
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .addUniqueConstraint('reviews_once', ['tripId', 'userId', 'targetUserId'])
    .execute();
  await db.schema
    .createIndex('reviews_target')
    .on('reviews')
    .columns(['targetUserId', 'createdAt'])
    .execute();
  await db.schema
    .createIndex('reviews_author')
    .on('reviews')
    .columns(['userId', 'createdAt'])
    .execute();

  await withIdColumn(db, db.schema.createTable('claims'))
    .addColumn('tripId', 'integer', (c) => c.notNull().references('trips.id'))
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('targetUserId', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .addUniqueConstraint('claims_once', ['tripId', 'userId', 'targetUserId'])
    .execute();
  await db.schema.createIndex('claims_author').on('claims').columns(['userId', 'tripId']).execute();
}
