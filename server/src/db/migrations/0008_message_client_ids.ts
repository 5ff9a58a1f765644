import type { AnyDb } from './helpers.ts';

/**
 * The id a client gives a message it sends: a send repeated with the same id by the same author
 * finds the stored message instead of storing it again.
 */
export async function up(db: AnyDb): Promise<void> {
  await db.schema.alterTable('chatMessages').addColumn('clientId', 'text').execute();
  await db.schema
    .createIndex('chat_messages_client_id')
    .on('chatMessages')
    .columns(['userId', 'clientId'])
    .unique()
    .execute();
}
