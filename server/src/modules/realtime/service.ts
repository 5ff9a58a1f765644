import type { FastifyInstance } from 'fastify';
import {
  ClientEventPayloads,
  type ClientEventBody,
  type ClientEventName,
  type ServerEventName,
  type ServerEventPayload,
  type ServerToClient,
} from '@velisto/contract';
import type { AppSocket as Socket, AppSocketServer as SocketServer } from './types.ts';
import type { AccessClaims, AuthUser, RoleKey } from '../../auth/tokens.ts';
import type { RateLimitSetting } from '../../config.ts';
import { WindowCounts, type Counters } from '../../counters.ts';
import { badRequest, HttpError, notFound, tooManyRequests, unauthorized } from '../../errors.ts';
import { compileCheck, formatSchemaErrors } from '../../http/validation.ts';
import { bearerToken } from '../../plugins/app/auth.ts';

/** The room of every socket of one user; notifications and chat events are sent there. */
export function userRoom(userId: number): string {
  return `user:${userId}`;
}

/** The room of the sockets identified by tokens of one session. */
export function sessionRoom(sessionId: number): string {
  return `session:${sessionId}`;
}

/** The room of a user's sockets identified by tokens of one token version. */
export function tokenVersionRoom(userId: number, tokenVersion: number): string {
  return `user:${userId}:v${tokenVersion}`;
}

/** What a socket carries once an access token has identified it. */
export interface SocketIdentity {
  userId?: number;
  roleKey?: RoleKey;
  tokenVersion?: number;
  sessionId?: number;
}

export type ClientPayload = Record<string, unknown>;

/**
 * Handles one client event for the user its token names, given the payload its schema passed;
 * may answer through the ack.
 */
export type ClientEventHandler<E extends ClientEventName = ClientEventName> = (
  context: { app: FastifyInstance; socket: Socket; user: AuthUser },
  payload: ClientEventBody<E>,
) => Promise<unknown>;

const registries = new WeakMap<SocketServer, Map<ClientEventName, ClientEventHandler>>();

/** Registers the handler of a client event; call before the server accepts connections. */
export function addClientEvent<E extends ClientEventName>(
  io: SocketServer,
  name: E,
  handler: ClientEventHandler<E>,
): void {
  let registry = registries.get(io);
  if (!registry) {
    registry = new Map();
    registries.set(io, registry);
  }
  if (registry.has(name)) throw new Error(`The client event "${name}" is already handled`);
  registry.set(name, handler as ClientEventHandler);
}

export function clientEvents(io: SocketServer): Map<ClientEventName, ClientEventHandler> {
  return registries.get(io) ?? new Map();
}

// Payloads are JSON, but clients have sent ids as text ("12"): texts are converted as those of
// a query are, then checked by the contract's schema.
const payloadChecks = new Map(
  (Object.keys(ClientEventPayloads) as ClientEventName[]).map((event) => [
    event,
    compileCheck(ClientEventPayloads[event], { texts: true }),
  ]),
);

/** The payload as its event's schema takes it; a payload it refuses is a 400. */
function checkedPayload<E extends ClientEventName>(
  event: E,
  payload: ClientPayload,
): ClientEventBody<E> {
  const result = payloadChecks.get(event)!(payload);
  if ('error' in result) throw badRequest(formatSchemaErrors(result.error, 'payload').message);
  return result.value as ClientEventBody<E>;
}

function asPayload(value: unknown): ClientPayload {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as ClientPayload)
    : {};
}

function identityClaims(data: SocketIdentity): AccessClaims | undefined {
  if (data.userId === undefined || data.roleKey === undefined) return undefined;
  if (data.tokenVersion === undefined) return undefined;
  return {
    id: data.userId,
    roleKey: data.roleKey,
    ver: data.tokenVersion,
    ...(data.sessionId === undefined ? {} : { sid: data.sessionId }),
  };
}

function identityRooms(data: SocketIdentity): string[] {
  if (data.userId === undefined) return [];
  const rooms = [userRoom(data.userId)];
  if (data.tokenVersion !== undefined) rooms.push(tokenVersionRoom(data.userId, data.tokenVersion));
  if (data.sessionId !== undefined) rooms.push(sessionRoom(data.sessionId));
  return rooms;
}

/**
 * The user of a client event: the payload's `headers.authorization` when it carries one (a bad
 * or expired token is refused, whatever the connection was), else the identity the connection's
 * token gave, checked again: once its session has ended, `EndedIdentity`.
 */
export async function identify(
  app: FastifyInstance,
  socket: Socket,
  payload: ClientPayload,
): Promise<AccessClaims> {
  const headers = asPayload(payload.headers);
  if (headers.authorization !== undefined) {
    const token =
      typeof headers.authorization === 'string' ? bearerToken(headers.authorization) : undefined;
    if (!token) throw unauthorized();
    return app.verifyAccessClaims(token);
  }
  const claims = identityClaims(socket.data as SocketIdentity);
  if (!claims) throw unauthorized('Missing access token');
  try {
    const user = await app.verifySession(claims);
    return { ...claims, roleKey: user.roleKey };
  } catch (error) {
    if (error instanceof HttpError && error.statusCode === 401) throw new EndedIdentity();
    throw error;
  }
}

/** The socket's own identity no longer holds: the event is refused and the socket closed. */
class EndedIdentity extends HttpError {
  constructor() {
    super(401, 'The session has ended');
  }
}

/**
 * Puts the socket in the rooms of the token's user and session, leaving those of an earlier
 * identity. A session that ended while the socket joined throws `EndedIdentity`, as its ending
 * could not reach the socket.
 */
export async function joinUser(
  app: FastifyInstance,
  socket: Socket,
  claims: AccessClaims,
): Promise<void> {
  const data = socket.data as SocketIdentity;
  const earlier = identityRooms(data);
  data.userId = claims.id;
  data.roleKey = claims.roleKey;
  data.tokenVersion = claims.ver;
  data.sessionId = claims.sid;
  const rooms = identityRooms(data);
  for (const room of earlier) if (!rooms.includes(room)) await socket.leave(room);
  await socket.join(rooms);
  try {
    await app.verifySession(claims);
  } catch (error) {
    if (error instanceof HttpError && error.statusCode === 401) throw new EndedIdentity();
    throw error;
  }
}

/**
 * The client-event allowance of a socket and of its user (a `max` of 0 lifts the limit): what
 * to do with one more event of the socket. A user's events are counted for the whole machine.
 */
function eventLimits(
  counters: Counters,
  limits: { perSocket: RateLimitSetting; perUser: RateLimitSetting },
) {
  const perSocket = new WindowCounts();
  // Windows start at multiples of their length: a key names its window.
  const windowOf = (windowMs: number) => {
    const now = Date.now();
    const index = Math.floor(now / windowMs);
    return { index, secondsLeft: Math.max(1, Math.ceil(((index + 1) * windowMs - now) / 1000)) };
  };
  return async (socket: Socket): Promise<{ refusal?: HttpError; close?: boolean }> => {
    const { max, windowMs } = limits.perSocket;
    if (max > 0) {
      const window = windowOf(windowMs);
      const { current } = perSocket.apply('incr', `${socket.id}:${window.index}`, windowMs);
      if (current > max) {
        const refusal = tooManyRequests('Too many socket events; slow down', window.secondsLeft);
        // A client that ignores its refusals loses the connection.
        return { refusal, close: current > 2 * max };
      }
    }
    const userId = (socket.data as SocketIdentity).userId;
    if (userId === undefined || limits.perUser.max === 0) return {};
    const window = windowOf(limits.perUser.windowMs);
    const { current } = await counters.count(
      'incr',
      `socket-events:${userId}:${window.index}`,
      limits.perUser.windowMs,
    );
    if (current > limits.perUser.max) {
      return {
        refusal: tooManyRequests('Too many socket events; slow down', window.secondsLeft),
      };
    }
    return {};
  };
}

/**
 * Sockets per client address that no token has identified yet: a new one past `max` is refused
 * at its handshake (a `max` of 0 lifts the limit).
 */
function anonymousSockets(max: number) {
  const byAddress = new Map<string, Set<string>>();
  return {
    /** Counts the socket as anonymous; false when its address has `max` such sockets already. */
    admit(address: string, socketId: string): boolean {
      const sockets = byAddress.get(address) ?? new Set<string>();
      if (max > 0 && sockets.size >= max) return false;
      sockets.add(socketId);
      byAddress.set(address, sockets);
      return true;
    },
    /** The socket was identified or closed. */
    release(address: string, socketId: string): void {
      const sockets = byAddress.get(address);
      if (!sockets?.delete(socketId)) return;
      if (sockets.size === 0) byAddress.delete(address);
    },
  };
}

function refusalMessage(error: unknown): { status: number; message: string } {
  if (error instanceof HttpError) return { status: error.statusCode, message: error.message };
  return { status: 500, message: 'Internal server error' };
}

/**
 * Connection handling: the handshake's token (`auth.token` or an Authorization header), when
 * valid, joins the socket to its user's room; "join-user" does the same with the token of its
 * payload. Every other client event runs its registered handler for the verified user. A refused
 * event answers an "error" event (and the ack, when one was given) and changes nothing. Every
 * client event, named or not, counts against the socket's and the user's allowance; past it, and
 * for names no handler serves, the event is refused unread. A socket no token has identified
 * within the sign-in time is closed, and an address may hold only so many of them at once.
 */
export function attachRealtime(app: FastifyInstance): void {
  const { io } = app;
  const allowance = eventLimits(app.counters, app.config.socketEvents);
  const anonymous = anonymousSockets(app.config.anonymousSocketsPerAddress);

  io.use((socket, next) => {
    if (anonymous.admit(socket.handshake.address, socket.id)) next();
    else next(tooManyRequests('Too many connections from this address; sign in first'));
  });

  io.on('connection', (socket) => {
    const address = socket.handshake.address;
    const known = new Set<string>(['join-user', ...clientEvents(io).keys()]);
    // Set once a "join-user" has been handled, so a slower handshake check cannot undo it.
    let joinedByEvent = false;

    const refuse = (event: string, error: unknown, ack?: (answer: unknown) => void) => {
      const { status, message } = refusalMessage(error);
      if (status >= 500) app.log.error({ err: error, event }, 'socket event failed');
      socket.emit('error', { event, status, message });
      ack?.({ status, message });
      // After the refusal, so that it reaches the client first.
      if (error instanceof EndedIdentity) socket.disconnect();
    };

    const identified = () => {
      if ((socket.data as SocketIdentity).userId === undefined) return;
      anonymous.release(address, socket.id);
      clearTimeout(signInTimer);
    };
    const signInTimer = setTimeout(() => {
      if ((socket.data as SocketIdentity).userId !== undefined) return;
      refuse('connection', unauthorized('No access token identified the socket in time'));
      socket.disconnect(true);
    }, app.config.socketSignInSeconds * 1000);
    signInTimer.unref();
    socket.on('disconnect', () => {
      clearTimeout(signInTimer);
      anonymous.release(address, socket.id);
    });

    socket.use(([event, ...args], next) => {
      const last = args[args.length - 1];
      const ack = typeof last === 'function' ? (last as (answer: unknown) => void) : undefined;
      const name = String(event);
      void allowance(socket)
        .then(({ refusal, close }) => {
          if (refusal) {
            refuse(name, refusal, ack);
            if (close) socket.disconnect(true);
            return;
          }
          if (!known.has(name)) {
            refuse(name.slice(0, 100), notFound('Unknown event'), ack);
            return;
          }
          next();
        })
        .catch((error: unknown) => refuse(name.slice(0, 100), error, ack));
    });

    // The sender is identified first, so that a socket whose session ended is closed whatever
    // its payload; then the payload is checked.
    const listen = <E extends ClientEventName>(
      event: E,
      run: (claims: AccessClaims, payload: ClientEventBody<E>) => Promise<unknown>,
    ) => {
      socket.on(event as ClientEventName, async (...args: unknown[]) => {
        const last = args[args.length - 1];
        const ack = typeof last === 'function' ? (last as (answer: unknown) => void) : undefined;
        const payload = asPayload(args[0]);
        try {
          const claims = await identify(app, socket, payload);
          const answer = await run(claims, checkedPayload(event, payload));
          ack?.({ status: 200, ...(asPayload(answer) ?? {}) });
        } catch (error) {
          refuse(event, error, ack);
        }
      });
    };

    listen('join-user', async (claims) => {
      joinedByEvent = true;
      await joinUser(app, socket, claims);
      identified();
      return { userId: claims.id };
    });
    for (const [event, handler] of clientEvents(io)) {
      listen(event, ({ id, roleKey }, payload) =>
        handler({ app, socket, user: { id, roleKey } }, payload),
      );
    }

    const auth = asPayload(socket.handshake.auth);
    const token =
      typeof auth.token === 'string' && auth.token
        ? auth.token
        : bearerToken(socket.handshake.headers.authorization);
    if (token) {
      app
        .verifyAccessClaims(token)
        .then(async (claims) => {
          if (!joinedByEvent && socket.connected) {
            await joinUser(app, socket, claims);
            identified();
          }
        })
        .catch((error: unknown) => refuse('connection', error));
    }
  });
}

/** How long a presence read waits for the other server processes. */
const PRESENCE_WAIT_MS = 1000;

/** The users among `userIds` with at least one identified socket, on any server process. */
export async function onlineUserIds(
  app: FastifyInstance,
  userIds: readonly number[],
): Promise<Set<number>> {
  const online = new Set<number>();
  const unique = [...new Set(userIds)];
  if (unique.length === 0) return online;
  const rooms = unique.map(userRoom);
  let sockets: { data: unknown }[];
  try {
    // Bounded: a process that died is otherwise waited for until its heartbeat times out.
    sockets = await app.io.in(rooms).timeout(PRESENCE_WAIT_MS).fetchSockets();
  } catch (error) {
    app.log.warn({ err: error }, 'presence read across processes failed; this one answers alone');
    sockets = await app.io.local.in(rooms).fetchSockets();
  }
  for (const socket of sockets) {
    const id = (socket.data as SocketIdentity).userId;
    if (id !== undefined) online.add(id);
  }
  return online;
}

/** Sends a server event to every socket of one user. */
export function emitToUser<E extends ServerEventName>(
  app: FastifyInstance,
  userId: number,
  event: E,
  payload: ServerEventPayload<E>,
): void {
  const args = [payload] as Parameters<ServerToClient[E]>;
  app.io.to(userRoom(userId)).emit(event, ...args);
}

/** Closes the sockets of the sessions, on every server process. */
export function disconnectSessions(app: FastifyInstance, sessionIds: readonly number[]): void {
  if (sessionIds.length === 0) return;
  app.io.in(sessionIds.map(sessionRoom)).disconnectSockets(true);
}

/** Closes the user's sockets identified by tokens of that token version, on every process. */
export function disconnectTokenVersion(
  app: FastifyInstance,
  userId: number,
  tokenVersion: number,
): void {
  app.io.in(tokenVersionRoom(userId, tokenVersion)).disconnectSockets(true);
}
