import { createHash, randomBytes } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';

export type RoleKey = 'driver' | 'passenger' | 'admin';

/** The signed-in user of a request. */
export interface AuthUser {
  id: number;
  roleKey: RoleKey;
}

export interface AccessClaims extends AuthUser {
  /** The user's token version when the token was issued. */
  ver: number;
  /** The session the token was issued for; tokens signed before sessions existed have none. */
  sid?: number;
}

export interface AccessTokens {
  sign(claims: AccessClaims): Promise<string>;
  /** The claims of a valid, unexpired token; throws otherwise. */
  verify(token: string): Promise<AccessClaims>;
}

/**
 * RoleKey does not exist at run time, so a new role must be added here as well, or verify rejects
 * its tokens.
 */
const ROLES: readonly string[] = ['driver', 'passenger', 'admin'];

export function createAccessTokens(secret: string, ttlSeconds: number): AccessTokens {
  const key = new TextEncoder().encode(secret);
  return {
    async sign(claims) {
      const session = claims.sid === undefined ? {} : { sid: claims.sid };
      return new SignJWT({ role: claims.roleKey, ver: claims.ver, ...session })
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(String(claims.id))
        .setIssuedAt()
        .setExpirationTime(Math.floor(Date.now() / 1000) + ttlSeconds)
        .sign(key);
    },
    async verify(token) {
      // A token without an expiry would never stop working; one without its time of issue was
      // not signed here.
      const { payload } = await jwtVerify(token, key, {
        algorithms: ['HS256'],
        requiredClaims: ['exp', 'iat', 'sub'],
      });
      const id = Number(payload.sub);
      const roleKey = payload.role;
      const ver = payload.ver;
      if (!Number.isInteger(id) || typeof roleKey !== 'string' || !ROLES.includes(roleKey)) {
        throw new Error('Malformed token');
      }
      if (typeof ver !== 'number') throw new Error('Malformed token');
      const sid = payload.sid;
      if (sid === undefined) return { id, roleKey: roleKey as RoleKey, ver };
      if (!Number.isInteger(sid)) throw new Error('Malformed token');
      return { id, roleKey: roleKey as RoleKey, ver, sid: sid as number };
    },
  };
}

export function newRefreshToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Unsalted on purpose of lookup: the same token gives the same 64 hex characters each time.
 */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
