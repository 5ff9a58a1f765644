import type { FastifyInstance } from 'fastify';
import type {
  ClientEventName,
  ServerEventName,
  ServerEventPayload,
  ServerToClient,
} from '@velisto/contract';
import type { AppSocket as Socket, AppSocketServer as SocketServer } from './types.ts';
import type { AuthUser, RoleKey } from '../../auth/tokens.ts';
import { HttpError, unauthorized } from '../../errors.ts';
import { bearerToken } from '../../plugins/app/auth.ts';

/** The room of every socket of one user; notifications and chat events are sent there. */
export function userRoom(userId: number): string {
  return `user:${userId}`;
}

/** What a socket carries once an access token has identified it. */
export interface SocketIdentity {
  userId?: number;
  roleKey?: RoleKey;
}

export type ClientPayload = Record<string, unknown>;

/** Handles one client event for the user its token names; may answer through the ack. */
export type ClientEventHandler = (
  context: { app: FastifyInstance; socket: Socket; user: AuthUser },
  payload: ClientPayload,
) => Promise<unknown>;

const registries = new WeakMap<SocketServer, Map<ClientEventName, ClientEventHandler>>();

/** Registers the handler of a client event; call before the server accepts connections. */
export function addClientEvent(
  io: SocketServer,
  name: ClientEventName,
  handler: ClientEventHandler,
): void {
  let registry = registries.get(io);
  if (!registry) {
    registry = new Map();
    registries.set(io, registry);
  }
  if (registry.has(name)) throw new Error(`The client event "${name}" is already handled`);
  registry.set(name, handler);
}

export function clientEvents(io: SocketServer): Map<ClientEventName, ClientEventHandler> {
  return registries.get(io) ?? new Map();
}

function asPayload(value: unknown): ClientPayload {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as ClientPayload)
    : {};
}

/**
 * The user of a client event: the payload's `headers.authorization` when it carries one (a bad
 * or expired token is refused, whatever the connection was), else the identity the connection's
 * handshake token gave.
 */
export async function identify(
  app: FastifyInstance,
  socket: Socket,
  payload: ClientPayload,
): Promise<AuthUser> {
  const headers = asPayload(payload.headers);
  if (headers.authorization !== undefined) {
    const token =
      typeof headers.authorization === 'string' ? bearerToken(headers.authorization) : undefined;
    if (!token) throw unauthorized();
    return app.verifyAccessToken(token);
  }
  const data = socket.data as SocketIdentity;
  if (data.userId !== undefined && data.roleKey !== undefined) {
    return { id: data.userId, roleKey: data.roleKey };
  }
  throw unauthorized('Missing access token');
}

/** Puts the socket in the room of `user`, leaving the room of an earlier identity. */
export async function joinUser(socket: Socket, user: AuthUser): Promise<void> {
  const data = socket.data as SocketIdentity;
  if (data.userId !== undefined && data.userId !== user.id) {
    await socket.leave(userRoom(data.userId));
  }
  data.userId = user.id;
  data.roleKey = user.roleKey;
  await socket.join(userRoom(user.id));
}

function refusalMessage(error: unknown): { status: number; message: string } {
  if (error instanceof HttpError) return { status: error.statusCode, message: error.message };
  return { status: 500, message: 'Internal server error' };
}

/**
 * Connection handling: the handshake's token (`auth.token` or an Authorization header), when
 * valid, joins the socket to its user's room; "join-user" does the same with the token of its
 * payload. Every other client event runs its registered handler for the verified user. A refused
 * event answers an "error" event (and the ack, when one was given) and changes nothing.
 */
export function attachRealtime(app: FastifyInstance): void {
  const { io } = app;

  io.on('connection', (socket) => {
    // Set once a "join-user" has been handled, so a slower handshake check cannot undo it.
    let joinedByEvent = false;

    const refuse = (event: string, error: unknown, ack?: (answer: unknown) => void) => {
      const { status, message } = refusalMessage(error);
      if (status >= 500) app.log.error({ err: error, event }, 'socket event failed');
      socket.emit('error', { event, status, message });
      ack?.({ status, message });
    };

    const listen = (
      event: ClientEventName,
      run: (user: AuthUser, payload: ClientPayload) => Promise<unknown>,
    ) => {
      socket.on(event, async (...args: unknown[]) => {
        const last = args[args.length - 1];
        const ack = typeof last === 'function' ? (last as (answer: unknown) => void) : undefined;
        const payload = asPayload(args[0]);
        try {
          const user = await identify(app, socket, payload);
          const answer = await run(user, payload);
          ack?.({ status: 200, ...(asPayload(answer) ?? {}) });
        } catch (error) {
          refuse(event, error, ack);
        }
      });
    };

    listen('join-user', async (user) => {
      joinedByEvent = true;
      await joinUser(socket, user);
      return { userId: user.id };
    });
    for (const [event, handler] of clientEvents(io)) {
      listen(event, (user, payload) => handler({ app, socket, user }, payload));
    }

    const auth = asPayload(socket.handshake.auth);
    const token =
      typeof auth.token === 'string' && auth.token
        ? auth.token
        : bearerToken(socket.handshake.headers.authorization);
    if (token) {
      app
        .verifyAccessToken(token)
        .then(async (user) => {
          if (!joinedByEvent && socket.connected) await joinUser(socket, user);
        })
        .catch((error: unknown) => refuse('connection', error));
    }
  });
}

/** The users among `userIds` with at least one identified socket, on any server process. */
export async function onlineUserIds(
  app: FastifyInstance,
  userIds: readonly number[],
): Promise<Set<number>> {
  const online = new Set<number>();
  const unique = [...new Set(userIds)];
  if (unique.length === 0) return online;
  try {
    const sockets = await app.io.in(unique.map(userRoom)).fetchSockets();
    for (const socket of sockets) {
      const id = (socket.data as SocketIdentity).userId;
      if (id !== undefined) online.add(id);
    }
  } catch (error) {
    app.log.warn({ err: error }, 'presence read failed');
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
