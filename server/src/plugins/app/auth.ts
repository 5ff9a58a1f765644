import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createAccessTokens, type AuthUser, type RoleKey } from '../../auth/tokens.ts';
import { forbidden, unauthorized } from '../../errors.ts';

export function bearerToken(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** Decorates `authenticate`, `verifyAccessToken` and `request.user` on the root instance. */
export function registerAuth(app: FastifyInstance): void {
  const tokens = createAccessTokens(app.config.jwtSecret, app.config.accessTokenTtlSeconds);

  async function verifyAccessToken(token: string): Promise<AuthUser> {
    let claims;
    try {
      claims = await tokens.verify(token);
    } catch {
      throw unauthorized();
    }
    const user = await app.db
      .selectFrom('users')
      .select(['id', 'roleKey', 'tokenVersion', 'deletedAt'])
      .where('id', '=', claims.id)
      .executeTakeFirst();
    if (!user || user.deletedAt !== null || Number(user.tokenVersion) !== claims.ver) {
      throw unauthorized();
    }
    return { id: Number(user.id), roleKey: user.roleKey as RoleKey };
  }

  app.decorate('verifyAccessToken', verifyAccessToken);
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
