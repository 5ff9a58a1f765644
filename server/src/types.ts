import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyReply,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { AccessClaims, AuthUser } from './auth/tokens.ts';
import type { AppSocketServer } from './modules/realtime/types.ts';
import type { Config } from './config.ts';
import type { Counters } from './counters.ts';
import type { Db, DbKind } from './db/index.ts';
import type { TripReaders } from './modules/trips/extensions.ts';
import type { AccountHooks } from './plugins/app/services.ts';
import type { PushSender } from './push/index.ts';
import type { SmsSender } from './sms/index.ts';
import type { Uploads } from './storage/uploads.ts';

/** The Fastify instance with TypeBox schemas typing requests. */
export type AppInstance = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
    db: Db;
    dbKind: DbKind;
    /** Rate-limit counts, kept in one place for the machine. */
    counters: Counters;
    io: AppSocketServer;
    sms: SmsSender;
    push: PushSender;
    uploads: Uploads;
    accountHooks: AccountHooks;
    /** What trip answers read from other modules; set by the module wiring. */
    tripReaders: TripReaders;
    /** preHandler: requires a valid access token and sets `request.user`. */
    authenticate: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
    /** Checks an access token (e.g. from a socket payload); throws a 401 HttpError when bad. */
    verifyAccessToken: (token: string) => Promise<AuthUser>;
    /** As `verifyAccessToken`, giving the token's claims (its session among them). */
    verifyAccessClaims: (token: string) => Promise<AccessClaims>;
    /** Checks claims taken from a token earlier (a socket's): the account and session still hold. */
    verifySession: (claims: AccessClaims) => Promise<AuthUser>;
  }
  interface FastifyRequest {
    /** Set by `authenticate`. */
    user: AuthUser;
  }
}
