import type { AnyDb } from './helpers.ts';

/** Chats a member took off their own list; a new message in the chat brings it back. */
export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .createTable('chatHides')
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('chatId', 'integer', (c) => c.notNull().references('chats.id').onDelete('cascade'))
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('chat_hides_pk', ['userId', 'chatId'])
    .execute();
  await db.schema.createIndex('chat_hides_chat').on('chatHides').columns(['chatId']).execute();
}
