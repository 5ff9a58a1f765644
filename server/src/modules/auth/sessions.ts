import { createAccessTokens, hashToken, newRefreshToken } from '../../auth/tokens.ts';
import type { RoleKey } from '../../auth/tokens.ts';
import type { Config } from '../../config.ts';
import type { Db } from '../../db/index.ts';
import { nowIso } from '../../db/values.ts';
import { unauthorized } from '../../errors.ts';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/** Told, once their ending is committed, which sessions or which token versions ended. */
export interface SessionEnds {
  sessionsEnded(sessionIds: readonly number[]): void;
  versionEnded(userId: number, tokenVersion: number): void;
}

const REFUSED = 'Invalid or expired refresh token';

/**
 * Sign-in sessions. Each has one live refresh token; renewing answers a new pair and keeps the
 * used token only to notice it coming back: a used token presented again (past a short grace)
 * ends its session, since either it or its successor is in the wrong hands.
 */
export function createSessions(db: Db, config: Config, ends: SessionEnds) {
  const tokens = createAccessTokens(config.jwtSecret, config.accessTokenTtlSeconds);
  const graceMs = config.refreshTokenReuseGraceSeconds * 1000;

  /** A new refresh token in the session, and an access token for it; none for a gone account. */
  async function pairFor(
    trx: Db,
    session: { id: number; userId: number; expiresAt: string },
  ): Promise<TokenPair | undefined> {
    const user = await trx
      .selectFrom('users')
      .select(['roleKey', 'tokenVersion'])
      .where('id', '=', session.userId)
      .where('deletedAt', 'is', null)
      .executeTakeFirst();
    if (!user) return undefined;
    const refreshToken = newRefreshToken();
    await trx
      .insertInto('refreshTokens')
      .values({
        userId: session.userId,
        sessionId: session.id,
        tokenHash: hashToken(refreshToken),
        createdAt: nowIso(),
        expiresAt: session.expiresAt,
        usedAt: null,
      })
      .execute();
    const accessToken = await tokens.sign({
      id: session.userId,
      roleKey: user.roleKey as RoleKey,
      ver: Number(user.tokenVersion),
      sid: session.id,
    });
    return { accessToken, refreshToken };
  }

  async function endSession(sessionId: number): Promise<void> {
    await db.transaction().execute(async (trx) => {
      await trx.deleteFrom('refreshTokens').where('sessionId', '=', sessionId).execute();
      await trx.deleteFrom('sessions').where('id', '=', sessionId).execute();
    });
    ends.sessionsEnded([sessionId]);
  }

  return {
    /** Opens a new session of the user. */
    async issue(userId: number, trx: Db = db): Promise<TokenPair> {
      const now = Date.now();
      const expiresAt = new Date(now + config.refreshTokenTtlSeconds * 1000).toISOString();
      const { id } = await trx
        .insertInto('sessions')
        .values({ userId, createdAt: new Date(now).toISOString(), expiresAt })
        .returning('id')
        .executeTakeFirstOrThrow();
      const pair = await pairFor(trx, { id: Number(id), userId, expiresAt });
      if (!pair) throw new Error(`The account ${userId} cannot sign in`);
      return pair;
    },

    /**
     * A new pair for a live refresh token, which is used up. A token used within the grace, when
     * no later token of its session was used since, gets a pair of its own; any other used token
     * ends its session. 401 for anything else.
     */
    async renew(refreshToken: string): Promise<TokenPair> {
      const row = await db
        .selectFrom('refreshTokens')
        .innerJoin('sessions', 'sessions.id', 'refreshTokens.sessionId')
        .select([
          'refreshTokens.id',
          'refreshTokens.usedAt',
          'sessions.id as sessionId',
          'sessions.userId',
          'sessions.expiresAt',
        ])
        .where('refreshTokens.tokenHash', '=', hashToken(refreshToken))
        .executeTakeFirst();
      if (!row || row.expiresAt <= nowIso()) throw unauthorized(REFUSED);
      const session = {
        id: Number(row.sessionId),
        userId: Number(row.userId),
        expiresAt: row.expiresAt,
      };

      let usedAt = row.usedAt;
      if (usedAt === null) {
        const outcome = await db.transaction().execute(async (trx) => {
          const taken = await trx
            .updateTable('refreshTokens')
            .set({ usedAt: nowIso() })
            .where('id', '=', row.id)
            .where('usedAt', 'is', null)
            .executeTakeFirst();
          if (Number(taken.numUpdatedRows) !== 1) return 'raced' as const;
          return (await pairFor(trx, session)) ?? ('gone' as const);
        });
        if (outcome === 'gone') throw unauthorized(REFUSED);
        if (outcome !== 'raced') return outcome;
        // A renewal running alongside used the token first.
        const current = await db
          .selectFrom('refreshTokens')
          .select('usedAt')
          .where('id', '=', row.id)
          .executeTakeFirst();
        usedAt = current?.usedAt ?? null;
        if (usedAt === null) throw unauthorized(REFUSED);
      }

      if (Date.now() - Date.parse(usedAt) < graceMs) {
        const later = await db
          .selectFrom('refreshTokens')
          .select('id')
          .where('sessionId', '=', session.id)
          .where('usedAt', '>', usedAt)
          .executeTakeFirst();
        if (!later) {
          const pair = await pairFor(db, session);
          if (!pair) throw unauthorized(REFUSED);
          return pair;
        }
      }
      await endSession(session.id);
      throw unauthorized(REFUSED);
    },

    /**
     * Ends every session of the user inside `trx`: refresh tokens dropped, access tokens
     * invalidated. Call `announce` with the answer once `trx` is committed.
     */
    async revokeAll(userId: number, trx: Db = db): Promise<RevokedSessions> {
      const user = await trx
        .selectFrom('users')
        .select('tokenVersion')
        .where('id', '=', userId)
        .executeTakeFirstOrThrow();
      await trx.deleteFrom('refreshTokens').where('userId', '=', userId).execute();
      await trx.deleteFrom('sessions').where('userId', '=', userId).execute();
      await trx
        .updateTable('users')
        .set((eb) => ({ tokenVersion: eb('tokenVersion', '+', 1) }))
        .where('id', '=', userId)
        .execute();
      return { userId, tokenVersion: Number(user.tokenVersion) };
    },

    /** Tells the sockets of revoked sessions that they ended. */
    announce(revoked: RevokedSessions): void {
      ends.versionEnded(revoked.userId, revoked.tokenVersion);
    },
  };
}

/** What `revokeAll` ended: every token of the user at this version. */
export interface RevokedSessions {
  userId: number;
  tokenVersion: number;
}

export type Sessions = ReturnType<typeof createSessions>;
