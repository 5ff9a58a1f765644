import { createHmac } from 'node:crypto';
import { createAccessTokens, hashToken, newRefreshToken } from '../../auth/tokens.ts';
import type { RoleKey } from '../../auth/tokens.ts';
import type { Config } from '../../config.ts';
import type { Db } from '../../db/index.ts';
import { nowIso } from '../../db/values.ts';
import { unauthorized } from '../../errors.ts';
import { bumpTokenVersion } from '../users/repository.ts';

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
 * used token only to notice it coming back. A used token presented again within a short grace,
 * while its successor is still unused, gets that same successor back (a renewal raced by
 * another, or retried after its answer was lost), so a session never has two live tokens; any
 * other return of a used token ends its session, since either it or its successor is in the
 * wrong hands.
 */
export function createSessions(db: Db, config: Config, ends: SessionEnds) {
  const tokens = createAccessTokens(config.jwtSecret, config.accessTokenTtlSeconds);
  const graceMs = config.refreshTokenReuseGraceSeconds * 1000;

  /**
   * The successor of a refresh token: derived from it under the server's secret, so that every
   * renewal of one token names the same successor without the token itself being stored.
   */
  function successorOf(refreshToken: string): string {
    return createHmac('sha256', config.jwtSecret)
      .update(`refresh successor\n${refreshToken}`)
      .digest('base64url');
  }

  /** An access token for the session; none for a gone account. */
  async function accessFor(
    trx: Db,
    session: { id: number; userId: number },
  ): Promise<string | undefined> {
    const user = await trx
      .selectFrom('users')
      .select(['roleKey', 'tokenVersion'])
      .where('id', '=', session.userId)
      .where('deletedAt', 'is', null)
      .executeTakeFirst();
    if (!user) return undefined;
    return tokens.sign({
      id: session.userId,
      roleKey: user.roleKey as RoleKey,
      ver: Number(user.tokenVersion),
      sid: session.id,
    });
  }

  /** Stores `refreshToken` as the session's live token and answers it with an access token. */
  async function pairFor(
    trx: Db,
    session: { id: number; userId: number; expiresAt: string },
    refreshToken: string,
  ): Promise<TokenPair | undefined> {
    const accessToken = await accessFor(trx, session);
    if (!accessToken) return undefined;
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
      const pair = await pairFor(trx, { id: Number(id), userId, expiresAt }, newRefreshToken());
      if (!pair) throw new Error(`The account ${userId} cannot sign in`);
      return pair;
    },

    /**
     * A new pair for a live refresh token, which is used up. A token used within the grace gets
     * the same successor its first renewal answered, while that successor is unused; any other
     * used token ends its session. 401 for anything else.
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
      const successor = successorOf(refreshToken);

      let usedAt = row.usedAt;
      if (usedAt === null) {
        // Using the token up and storing its successor commit together: a renewal that loses
        // the race finds the successor stored.
        const outcome = await db.transaction().execute(async (trx) => {
          const taken = await trx
            .updateTable('refreshTokens')
            .set({ usedAt: nowIso() })
            .where('id', '=', row.id)
            .where('usedAt', 'is', null)
            .executeTakeFirst();
          if (Number(taken.numUpdatedRows) !== 1) return 'raced' as const;
          return (await pairFor(trx, session, successor)) ?? ('gone' as const);
        });
        if (outcome === 'gone') throw unauthorized(REFUSED);
        if (outcome !== 'raced') return outcome;
        const current = await db
          .selectFrom('refreshTokens')
          .select('usedAt')
          .where('id', '=', row.id)
          .executeTakeFirst();
        usedAt = current?.usedAt ?? null;
        if (usedAt === null) throw unauthorized(REFUSED);
      }

      if (Date.now() - Date.parse(usedAt) < graceMs) {
        const next = await db
          .selectFrom('refreshTokens')
          .select('usedAt')
          .where('sessionId', '=', session.id)
          .where('tokenHash', '=', hashToken(successor))
          .executeTakeFirst();
        if (next && next.usedAt === null) {
          const accessToken = await accessFor(db, session);
          if (!accessToken) throw unauthorized(REFUSED);
          return { accessToken, refreshToken: successor };
        }
      }
      await endSession(session.id);
      throw unauthorized(REFUSED);
    },

    /**
     * Ends the session of a refresh token, used or not, and closes its sockets; nothing for a
     * token of no session.
     */
    async end(refreshToken: string): Promise<void> {
      const row = await db
        .selectFrom('refreshTokens')
        .select('sessionId')
        .where('tokenHash', '=', hashToken(refreshToken))
        .executeTakeFirst();
      if (row) await endSession(Number(row.sessionId));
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
      await bumpTokenVersion(trx, userId);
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
