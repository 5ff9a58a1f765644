import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { decodeJwt } from 'jose';
import {
  createAccessTokens,
  type AccessClaims,
  type AuthUser,
  type RoleKey,
} from '../../auth/tokens.ts';
import { prepared } from '../../db/prepared.ts';
import { forbidden, unauthorized } from '../../errors.ts';

export function bearerToken(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** Signature-checked tokens kept at most; past it the oldest are dropped. */
const MAX_VERIFIED_TOKENS = 10_000;

/**
 * Decorates `authenticate`, `verifyAccessToken`, `verifyAccessClaims`, `verifySession` and
 * `request.user` on the root instance.
 */
export function registerAuth(app: FastifyInstance): void {
  const tokens = createAccessTokens(app.config.jwtSecret, app.config.accessTokenTtlSeconds);

  // A token's signature and claims never change, so each token is verified once and then
  // trusted until it expires (jose's test: valid while now < exp). The account and the session
  // are still read on every request, so a deleted account, a new token version or an ended
  // session refuses the token at once.
  const verified = new Map<string, { claims: AccessClaims; expiresAtMs: number }>();
  async function tokenClaims(token: string): Promise<AccessClaims> {
    const known = verified.get(token);
    if (known && Date.now() < known.expiresAtMs) return known.claims;
    if (known) verified.delete(token);
    let claims;
    try {
      claims = await tokens.verify(token);
    } catch {
      throw unauthorized();
    }
    const { exp } = decodeJwt(token);
    if (typeof exp === 'number') {
      if (verified.size >= MAX_VERIFIED_TOKENS) verified.delete(verified.keys().next().value!);
      verified.set(token, { claims, expiresAtMs: exp * 1000 });
    }
    return claims;
  }

  // The account and session read, compiled once; each check binds its own ids.
  const accountQuery = prepared({ user: -1, session: -2 }, (db, m) =>
    db
      .selectFrom('users')
      .leftJoin('sessions', (join) =>
        join.onRef('sessions.userId', '=', 'users.id').on('sessions.id', '=', m.session),
      )
      .select([
        'users.id',
        'users.roleKey',
        'users.tokenVersion',
        'users.deletedAt',
        'sessions.expiresAt as sessionExpiresAt',
      ])
      .where('users.id', '=', m.user),
  );

  /**
   * The user of claims whose signature was checked, while they still hold: the account exists,
   * its token version is unchanged and the token's session (when it names one) has not ended.
   */
  async function verifySession(claims: AccessClaims): Promise<AuthUser> {
    const { rows } = await app.db.executeQuery(
      accountQuery(app.db, { user: claims.id, session: claims.sid ?? 0 }),
    );
    const user = rows[0];
    if (!user || user.deletedAt !== null || Number(user.tokenVersion) !== claims.ver) {
      throw unauthorized();
    }
    if (claims.sid !== undefined) {
      const expiresAt = user.sessionExpiresAt;
      if (!expiresAt || Date.parse(expiresAt) <= Date.now()) throw unauthorized();
    }
    return { id: Number(user.id), roleKey: user.roleKey as RoleKey };
  }

  /** The claims of a valid token whose session holds, with the account's current role. */
  async function verifyAccessClaims(token: string): Promise<AccessClaims> {
    const claims = await tokenClaims(token);
    const user = await verifySession(claims);
    return { ...claims, roleKey: user.roleKey };
  }

  async function verifyAccessToken(token: string): Promise<AuthUser> {
    return verifySession(await tokenClaims(token));
  }

  app.decorate('verifyAccessToken', verifyAccessToken);
  app.decorate('verifyAccessClaims', verifyAccessClaims);
  app.decorate('verifySession', verifySession);
  app.decorateRequest('user', null as unknown as AuthUser);
  app.decorate('authenticate', async (request: FastifyRequest) => {
    const token = bearerToken(request.headers.authorization);
    if (!token) throw unauthorized('Missing access token');
    request.user = await verifyAccessToken(token);
  });
}

/** preHandler after `authenticate`: only these roles may call the route. */
export function requireRole(...roles: RoleKey[]) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    if (!request.user || !roles.includes(request.user.roleKey)) {
      throw forbidden('This action is not available for your role');
    }
  };
}

export { createAccessTokens };
