import { io, type Socket } from 'socket.io-client';
import { env } from '../api/env';
import type {
  ClientEventBody,
  ClientEventName,
  ClientToServer,
  ServerToClient,
  SocketAuthHeader,
  UserAccount,
} from '../api/types';
import {
  getFromGlobalContainer,
  setToGlobalContainer,
  SOCKET_CONTAINER_KEY,
} from '../services/globalContainer';
import { eventsObserver, SOCKET_RELAYED_EVENTS, type AppEvents } from './eventsObserver';
import { errorText, logger } from '../services/logger';

/** What the socket client reads of the store, at the time of each use. */
interface SocketStoreState {
  auth?: { accessToken?: string | null };
  account?: { account?: UserAccount | null };
}

interface StoreLike {
  getState(): SocketStoreState;
  subscribe(listener: () => void): () => void;
}

export type { SocketAuthHeader };

/**
 * The one socket client of the run. `init` opens a fresh connection; every payload sent carries
 * the access token under `headers`, and the connection's handshake carries it too. When the token
 * is renewed the socket reconnects with the new one; when the token is cleared (sign-out) the socket
 * closes.
 */
export class SocketIo {
  static instance: SocketIo | null = null;

  static get(): SocketIo {
    if (!SocketIo.instance) {
      SocketIo.instance = new SocketIo();
      // Sign-out closes it through the container, so the first screen does not bring the client.
      setToGlobalContainer(SOCKET_CONTAINER_KEY, SocketIo.instance);
    }
    return SocketIo.instance;
  }

  private socket: Socket<ServerToClient, ClientToServer> | null = null;
  private unwatchStore: (() => void) | null = null;
  private watchedToken: string | null = null;
  private readonly reconnectListeners = new Set<() => void>();

  private get store(): StoreLike | undefined {
    return getFromGlobalContainer<StoreLike>('store');
  }

  private get accessToken(): string | null {
    try {
      return this.store?.getState().auth?.accessToken || null;
    } catch (error) {
      logger.error('socket: the store cannot be read', errorText(error));
      return null;
    }
  }

  /** The authorization record added to every emitted payload. */
  get header(): SocketAuthHeader {
    return { authorization: `Bearer ${this.accessToken ?? ''}` };
  }

  get connected(): boolean {
    return this.socket?.connected ?? false;
  }

  init(): void {
    this.close();
    const socket = io(env.socketUrl, {
      forceNew: true,
      // Read at every connection attempt, so a reconnection presents the current token.
      auth: (cb) => cb({ token: this.accessToken ?? '' }),
    });
    this.socket = socket;

    for (const name of SOCKET_RELAYED_EVENTS) {
      socket.on(name, (payload) => {
        try {
          eventsObserver.broadcast(name, payload as AppEvents[typeof name]);
        } catch (error) {
          logger.error(`socket: a listener of "${name}" failed`, errorText(error));
        }
      });
    }
    let connectedBefore = false;
    socket.on('connect', () => {
      this.joinUser();
      if (connectedBefore) this.announceReconnect();
      connectedBefore = true;
    });
    this.watchToken();
  }

  /**
   * Calls the listener at every reconnection of the socket, not at its first connection, until the
   * returned function is called. The server does not replay what it sent while the socket was
   * down, so a screen showing live data reads it again.
   */
  onReconnect(listener: () => void): () => void {
    this.reconnectListeners.add(listener);
    return () => {
      this.reconnectListeners.delete(listener);
    };
  }

  private announceReconnect(): void {
    for (const listener of [...this.reconnectListeners]) {
      try {
        listener();
      } catch (error) {
        logger.error('socket: a reconnection listener failed', errorText(error));
      }
    }
  }

  emit<E extends ClientEventName>(name: E, payload?: ClientEventBody<E>): void {
    if (!this.socket) {
      logger.log(`socket: "${name}" not sent, the socket is not open`);
      return;
    }
    // Without a payload only `headers` is sent; the server checks every payload it is given.
    const args = [{ ...payload, headers: this.header }] as unknown as Parameters<ClientToServer[E]>;
    this.socket.emit(name, ...args);
  }

  /** Closes the socket and its handlers; a later `init` opens a new one. */
  close(): void {
    this.unwatchStore?.();
    this.unwatchStore = null;
    if (this.socket) {
      this.socket.removeAllListeners();
      this.socket.disconnect();
      this.socket = null;
    }
  }

  private joinUser(): void {
    let account: UserAccount | null | undefined;
    try {
      account = this.store?.getState().account?.account;
    } catch {
      account = null;
    }
    // After sign-out the socket is closed; a connection without a user announces nobody.
    if (!account || !this.accessToken) return;
    this.emit('join-user', account);
  }

  private watchToken(): void {
    const store = this.store;
    if (!store) return;
    this.watchedToken = this.accessToken;
    this.unwatchStore = store.subscribe(() => {
      const token = this.accessToken;
      if (token === this.watchedToken) return;
      this.watchedToken = token;
      if (!token) {
        this.close();
      } else if (this.socket) {
        // A renewed token: reconnect so the handshake presents it.
        this.socket.disconnect();
        this.socket.connect();
      }
    });
  }
}

/** The socket client, for screens that send. */
export function useSocketEmitter(): SocketIo {
  return SocketIo.get();
}

export default SocketIo;
