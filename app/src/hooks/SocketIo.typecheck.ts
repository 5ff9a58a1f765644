// Compiled by the typecheck, never run or bundled: the client emits the contract's payloads.
import type { SocketIo } from './SocketIo';

declare const client: SocketIo;

export function clientEmits(): void {
  client.emit('chat/read-message', { chatId: 3, userId: 1, targetUserId: 2 });
  client.emit('chat/read-message');
  // @ts-expect-error the chat id is a number
  client.emit('chat/read-message', { chatId: [3] });
  // @ts-expect-error the read names its chat
  client.emit('chat/read-message', { chat: 3 });
  // @ts-expect-error no such client event
  client.emit('chat/typing', {});
}
