import type { ClientToServer, ServerToClient } from '@velisto/contract';
import type { DefaultEventsMap, Server, Socket } from 'socket.io';

/** The socket server, typed by the contract's event maps. */
export type AppSocketServer = Server<ClientToServer, ServerToClient, DefaultEventsMap>;
export type AppSocket = Socket<ClientToServer, ServerToClient, DefaultEventsMap>;
