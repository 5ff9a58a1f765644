export {
  addClientEvent,
  attachRealtime,
  emitToUser,
  identify,
  joinUser,
  onlineUserIds,
  userRoom,
  type ClientEventHandler,
  type ClientPayload,
  type SocketIdentity,
} from './service.ts';
