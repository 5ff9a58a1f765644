// The socket channel's events: what the server sends and what the client emits.
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { UserAccount } from './accounts';
import type { Chat, ChatMessage } from './chats';
import { Id, type NotificationType } from './common';
import type { Notification } from './notifications';

/** Added by the client to every payload it emits. */
export interface SocketAuthHeader {
  /** "Bearer " and the access token. */
  authorization: string;
}

export type WithHeaders<T> = T & { headers: SocketAuthHeader };

/** A refused client event: its status and the text of the refusal. */
export interface SocketRefusal {
  status: number;
  message: string;
}

/** The acknowledgement of a client event: the handler's answer with status 200, or a refusal. */
export type SocketAnswer<T> = (T & { status: 200 }) | SocketRefusal;

/** The payload of "join-user": the signed-in account as the client holds it. */
export const JoinUserPayload = Type.Partial(UserAccount);
export type JoinUserPayload = Static<typeof JoinUserPayload>;

/** The payload of "chat/read-message": the chat read, and who read whose messages. */
export const ChatReadPayload = Type.Object({
  chatId: Id,
  userId: Type.Optional(Id),
  targetUserId: Type.Optional(Id),
});
export type ChatReadPayload = Static<typeof ChatReadPayload>;

/** Events the server sends to the sockets of one user. */
export interface ServerToClient {
  'chat/new-chat': (chat: Chat) => void;
  'chat/text-message': (message: ChatMessage) => void;
  'chat/photo-messages': (messages: ChatMessage[]) => void;
  /** The other member read the chat. */
  'chat/message-is-read': (receipt: { chatId: number }) => void;
  'push-notification': (notification: Notification) => void;
  onNeedNotificationsUpdate: (change: { type: NotificationType }) => void;
  /** A refused client event (or handshake token: `event` "connection"). */
  error: (refusal: SocketRefusal & { event: string }) => void;
}

/** Events the client emits; each payload carries `headers`, an ack is optional. */
export interface ClientToServer {
  /** Sent on every connect with the signed-in account. */
  'join-user': (
    account: WithHeaders<JoinUserPayload>,
    ack?: (answer: SocketAnswer<{ userId: number }>) => void,
  ) => void;
  'chat/read-message': (
    read: WithHeaders<ChatReadPayload>,
    ack?: (answer: SocketAnswer<{ chatId: number; marked: number }>) => void,
  ) => void;
}

export type ServerEventName = keyof ServerToClient;
export type ClientEventName = keyof ClientToServer;

/** The payload of a server event. */
export type ServerEventPayload<E extends ServerEventName> = Parameters<ServerToClient[E]>[0];

/** The payload of a client event without the `headers` the client adds. */
export type ClientEventBody<E extends ClientEventName> = Omit<
  Parameters<ClientToServer[E]>[0],
  'headers'
>;

/** The schema of each client event's payload, `headers` aside (the server checks them). */
export const ClientEventPayloads = {
  'join-user': JoinUserPayload,
  'chat/read-message': ChatReadPayload,
} satisfies Record<ClientEventName, TSchema>;
