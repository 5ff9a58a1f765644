// Refresh tokens issued before sessions existed keep renewing after the sessions migration.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { Migrator } from 'kysely';
import { hashToken } from '../../../src/auth/tokens.ts';
import { loadConfig } from '../../../src/config.ts';
import { migrate, openDatabase } from '../../../src/db/index.ts';
import { migrations } from '../../../src/db/migrations/index.ts';
import { createSessions } from '../../../src/modules/auth/sessions.ts';
import { createTestDatabase, postgresUnavailable } from '../../helpers/postgres.ts';
import { unavailable } from '../../helpers/unavailable.ts';

/**
 * Names are compared as strings, which follows migration order because of the zero-padded prefix:
 * a name starting with '0004' sorts before '0005_sessions' and is kept, while '0005_sessions'
 * itself and later ones are left out.
 */
const before = Object.fromEntries(
  Object.entries(migrations).filter(([name]) => name < '0005_sessions'),
);

for (const kind of ['sqlite', 'postgres'] as const) {
  describe(kind, async () => {
    // SQLite needs no outside server, so only the postgres round asks whether it can run; a reason
    // returned here replaces the test with a call to unavailable.
    const missing = kind === 'postgres' ? await postgresUnavailable() : undefined;
    if (missing) {
      unavailable('sessions migration', missing);
      return;
    }
    it('gives every earlier refresh token a session of its own, renewing as before', async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'velisto-migration-'));
      const databaseUrl = kind === 'postgres' ? await createTestDatabase() : undefined;
      const { db } = openDatabase({ databaseUrl, dataDir });
      try {
        // This provider offers just the earlier migrations, so migrateToLatest stops at the schema
        // that had no sessions. Kysely's migrator returns a failure in its error field instead of
        // throwing it, hence the assertion after the call.
        const provider = { getMigrations: async () => before };
        const earlier = await new Migrator({ db, provider }).migrateToLatest();
        assert.equal(earlier.error, undefined);
        const now = new Date().toISOString();
        const later = new Date(Date.now() + 3600_000).toISOString();
        const user = await db
          .insertInto('users')
          .values({
            roleKey: 'driver',
            firstName: 'Old',
            isPhoneConfirmed: 1,
            avgRating: 0,
            ratingsCount: 0,
            tokenVersion: 0,
            createdAt: now,
            updatedAt: now,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        // The id is brought to a number here and again when the sessions are read, so the
        // comparison does not depend on how a driver returns integers.
        const userId = Number(user.id);
        const old = ['old-token-1', 'old-token-2'];
        for (const token of old) {
          await db
            .insertInto('refreshTokens')
            // Rows as they were written before: no session, no use.
            .values({
              userId,
              tokenHash: hashToken(token),
              createdAt: now,
              expiresAt: later,
            } as never)
            .execute();
        }

        // Runs the migrations left out above over the two tokens already stored, as an upgrade of
        // a database in use would.
        await migrate(db);
        const sessions = await db.selectFrom('sessions').selectAll().execute();
        // Two tokens of one user must give two sessions, with the dates taken from the token rows
        // and not from the time of migration. Both expected rows are equal, so the unordered
        // select cannot upset the comparison.
        assert.deepEqual(
          sessions.map((s) => [Number(s.userId), s.createdAt, s.expiresAt]),
          [
            [userId, now, later],
            [userId, now, later],
          ],
        );
        const config = loadConfig({ DATA_DIR: dataDir, JWT_SECRET: 'test-secret' });
        const ended: unknown[] = [];
        // The service is built directly on the migrated database without an app. Its sessionsEnded
        // callback collects ids, so the empty list below shows that renewing an old token ended no
        // session.
        const service = createSessions(db, config, {
          sessionsEnded: (ids) => ended.push(ids),
          versionEnded: () => undefined,
        });
        for (const token of old) {
          const pair = await service.renew(token);
          assert.equal(typeof pair.refreshToken, 'string');
        }
        assert.deepEqual(ended, []);
      } finally {
        // The database is closed before its directory is deleted, and both happen even when an
        // assertion fails.
        await db.destroy();
        rmSync(dataDir, { recursive: true, force: true });
      }
    });
  });
}
