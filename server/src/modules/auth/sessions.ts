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

/** Issues, renews and revokes sign-in sessions (access token + stored refresh token). */
export function createSessions(db: Db, config: Config) {
  const tokens = createAccessTokens(config.jwtSecret, config.accessTokenTtlSeconds);

  async function accessTokenFor(userId: number): Promise<string | undefined> {
    const user = await db
      .selectFrom('users')
      .select(['id', 'roleKey', 'tokenVersion'])
      .where('id', '=', userId)
      .where('deletedAt', 'is', null)
      .executeTakeFirst();
    if (!user) return undefined;
    return tokens.sign({
      id: Number(user.id),
      roleKey: user.roleKey as RoleKey,
      ver: Number(user.tokenVersion),
    });
  }

  return {
    async issue(userId: number, trx: Db = db): Promise<TokenPair> {
      const refreshToken = newRefreshToken();
      const now = Date.now();
      await trx
        .insertInto('refreshTokens')
        .values({
          userId,
          tokenHash: hashToken(refreshToken),
          createdAt: new Date(now).toISOString(),
          expiresAt: new Date(now + config.refreshTokenTtlSeconds * 1000).toISOString(),
        })
        .execute();
      const user = await trx
        .selectFrom('users')
        .select(['roleKey', 'tokenVersion'])
        .where('id', '=', userId)
        .executeTakeFirstOrThrow();
      const accessToken = await tokens.sign({
        id: userId,
        roleKey: user.roleKey as RoleKey,
        ver: Number(user.tokenVersion),
      });
      return { accessToken, refreshToken };
    },

    /** A new access token for a valid refresh token; 401 otherwise. */
    async renew(refreshToken: string): Promise<{ accessToken: string }> {
      const row = await db
        .selectFrom('refreshTokens')
        .select(['userId', 'expiresAt'])
        .where('tokenHash', '=', hashToken(refreshToken))
        .executeTakeFirst();
      if (!row || row.expiresAt <= nowIso()) throw unauthorized('Invalid or expired refresh token');
      const accessToken = await accessTokenFor(Number(row.userId));
      if (!accessToken) throw unauthorized('Invalid or expired refresh token');
      return { accessToken };
    },

    /** Ends every session of the user: refresh tokens dropped, access tokens invalidated. */
    async revokeAll(userId: number, trx: Db = db): Promise<void> {
      await trx.deleteFrom('refreshTokens').where('userId', '=', userId).execute();
      await trx
        .updateTable('users')
        .set((eb) => ({ tokenVersion: eb('tokenVersion', '+', 1) }))
        .where('id', '=', userId)
        .execute();
    },
  };
}

export type Sessions = ReturnType<typeof createSessions>;
