/*
 * Adds the `sessions` table, links `refreshTokens` to it, then fills in the link for tokens
 * already stored. The order is fixed: the table must exist before the column that references it,
 * and both before the copy loop.
 */
import { withIdColumn, type AnyDb } from './helpers.ts';

/**
 * Sign-in sessions: each refresh token belongs to one, and renewing replaces the token within
 * its session. Every refresh token issued before becomes a session of its own.
 */
export async function up(db: AnyDb): Promise<void> {
  await withIdColumn(db, db.schema.createTable('sessions'))
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .addColumn('expiresAt', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('sessions_user').on('sessions').column('userId').execute();

  // Left nullable because existing rows have no session yet; the loop below fills them, and
  // `RefreshTokensTable` types the column as never null.
  await db.schema
    .alterTable('refreshTokens')
    .addColumn('sessionId', 'integer', (c) => c.references('sessions.id').onDelete('cascade'))
    .execute();
  await db.schema.alterTable('refreshTokens').addColumn('usedAt', 'text').execute();
  await db.schema
    .createIndex('refresh_tokens_session')
    .on('refreshTokens')
    .column('sessionId')
    .execute();

  const tokens = await db
    .selectFrom('refreshTokens')
    .select(['id', 'userId', 'createdAt', 'expiresAt'])
    .execute();
  for (const token of tokens) {
    // Inserted one at a time because each token needs its own session's generated id. The session
    // takes over the token's expiry.
    const session = await db
      .insertInto('sessions')
      .values({ userId: token.userId, createdAt: token.createdAt, expiresAt: token.expiresAt })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .updateTable('refreshTokens')
      .set({ sessionId: session.id })
      .where('id', '=', token.id)
      .execute();
  }
}
