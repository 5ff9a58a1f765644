// Compiled by the typecheck, never run: the socket channel's payloads are those of the contract.
import type { ChatMessage, ClientToServer, ServerToClient } from '@velisto/contract';
import type { FastifyInstance } from 'fastify';
import type { Socket as ClientSocket } from 'socket.io-client';
import { addClientEvent, emitToUser } from '../../../src/modules/realtime/index.ts';

declare const app: FastifyInstance;
declare const message: ChatMessage;
declare const client: ClientSocket<ServerToClient, ClientToServer>;
const headers = { authorization: 'Bearer x' };

export function serverSends(): void {
  emitToUser(app, 1, 'chat/text-message', message);
  emitToUser(app, 1, 'chat/photo-messages', [message]);
  emitToUser(app, 1, 'chat/message-is-read', { chatId: 3 });
  // @ts-expect-error one message where the event carries a list
  emitToUser(app, 1, 'chat/photo-messages', message);
  // @ts-expect-error the receipt names the chat by its id
  emitToUser(app, 1, 'chat/message-is-read', { chat: 3 });
  // @ts-expect-error no such server event
  emitToUser(app, 1, 'chat/typing', {});
  app.io.to('user:1').emit('onNeedNotificationsUpdate', { type: 'newReview' });
  // @ts-expect-error not a notification type
  app.io.to('user:1').emit('onNeedNotificationsUpdate', { type: 'somethingElse' });
}

export function clientSends(): void {
  client.emit('chat/read-message', { chatId: 3, headers });
  client.emit('chat/read-message', { chatId: 3, headers }, (answer) => {
    if (!('message' in answer)) {
      const marked: number = answer.marked;
      void marked;
    }
  });
  // @ts-expect-error every payload carries the authorization headers
  client.emit('chat/read-message', { chatId: 3 });
  // @ts-expect-error the chat id is a number
  client.emit('chat/read-message', { chatId: { id: 3 }, headers });
}

export function clientHears(): void {
  client.on('chat/new-chat', (chat) => {
    const id: number = chat.id;
    void id;
  });
  // @ts-expect-error a photo-messages payload is a list, not one message
  client.on('chat/photo-messages', (messages: ChatMessage) => void messages);
}

export function serverHandles(): void {
  // A handler gets the payload its schema checked.
  addClientEvent(app.io, 'chat/read-message', async (_context, payload) => {
    const chatId: number = payload.chatId;
    // @ts-expect-error the read payload names no such field
    void payload.chat;
    return { chatId };
  });
  addClientEvent(app.io, 'join-user', async (_context, payload) => {
    // @ts-expect-error the account's role is one of the role keys
    const role: 'king' | undefined = payload.roleKey;
    void role;
  });
}
