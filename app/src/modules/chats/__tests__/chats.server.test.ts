/**
 * @jest-environment node
 */
import axios from 'axios';
import { io, type Socket } from 'socket.io-client';
import {
  startLocalServices,
  until,
  untilOnline,
  type LocalServices,
  type LocalUser,
} from '../../../api/__tests__/localServices';
import { eventsObserver, type AppEvents } from '../../../hooks/eventsObserver';

jest.mock('../../../services/push/pushClient', () =>
  require('../../../state/thunks/__tests__/pushClientMock'),
);
jest.mock('../../../services/deviceId', () => ({ getUniqueId: async () => 'device-1' }));

// The chats in the cache, their live events and its read receipts against the real server and socket.

type State = typeof import('../../../state');
type Chats = typeof import('../utils') & typeof import('../hooks/useChatLiveEvents');

let services: LocalServices;
let state: State;
let chats: Chats;
let SocketIo: typeof import('../../../hooks/SocketIo').SocketIo;
let leyla: LocalUser;
let rashad: LocalUser;
let rashadSocket: Socket;
const readMarksForRashad: unknown[] = [];

type Cache = typeof import('../../../state/chats/chatQueries');
let cache: Cache;
const listed = () =>
  cache.listedChats(cache.chatQueries.endpoints.chatList.select()(state.default.getState()).data);
const messagesRead = (id = chatId) =>
  cache.chatQueries.endpoints.chatMessages.select(id)(state.default.getState());
const open = () => cache.heldChat(messagesRead().data)!;
const heldIds = () => (open()?.messages ?? []).map((m) => m.id);

// What a shown screen does: holds a read in the cache while the tests run.
const shown: { unsubscribe: () => void }[] = [];
async function show(read: 'list' | number) {
  const { dispatch } = state.default;
  const subscription =
    read === 'list'
      ? dispatch(cache.chatQueries.endpoints.chatList.initiate())
      : dispatch(cache.chatQueries.endpoints.chatMessages.initiate(read));
  shown.push(subscription);
  await subscription;
}

const say = (from: LocalUser, to: LocalUser, message: string) =>
  axios.post(
    `${services.api}/chats/text-message/${to.id}`,
    { message },
    { headers: { authorization: `Bearer ${from.accessToken}` } },
  );

const handlers: [keyof AppEvents, (payload: never) => void][] = [];

beforeAll(async () => {
  services = await startLocalServices();
  globalThis.__VELISTO_ENV__ = { apiUrl: services.origin, socketUrl: services.origin };
  state = require('../../../state');
  cache = require('../../../state/chats/chatQueries');
  chats = { ...require('../utils'), ...require('../hooks/useChatLiveEvents') };
  SocketIo = require('../../../hooks/SocketIo').SocketIo;
  leyla = await services.signUp('passenger', 'Leyla');
  rashad = await services.signUp('driver', 'Rashad');

  // Leyla is signed in in the app; her socket relays the server's events to the bus.
  state.simpleDispatch(
    new state.SaveTokens({ accessToken: leyla.accessToken, refreshToken: leyla.refreshToken }),
  );
  state.simpleDispatch(new state.SaveAccount({ account: leyla.account as never }));
  for (const [name, handler] of Object.entries(chats.chatEventHandlers)) {
    eventsObserver.subscribe(name as keyof AppEvents, handler as never);
    handlers.push([name as keyof AppEvents, handler as never]);
  }
  const client = SocketIo.get();
  client.init();
  await untilOnline(services.api, rashad, leyla);

  // Rashad is another client with a socket of his own.
  rashadSocket = io(services.origin, {
    forceNew: true,
    transports: ['websocket'],
    auth: { token: rashad.accessToken },
    reconnection: false,
  });
  rashadSocket.on('chat/message-is-read', (payload: unknown) => readMarksForRashad.push(payload));
  await new Promise<void>((resolve) => rashadSocket.once('connect', () => resolve()));
  // The server answers "join-user" once it has checked the token and joined the rooms.
  await rashadSocket.emitWithAck('join-user', {
    headers: { authorization: `Bearer ${rashad.accessToken}` },
  });
}, 90000);

afterAll(async () => {
  for (const subscription of shown) subscription.unsubscribe();
  for (const [name, handler] of handlers) eventsObserver.unsubscribe(name, handler as never);
  rashadSocket?.disconnect();
  SocketIo?.get().close();
  await services?.stop();
  delete globalThis.__VELISTO_ENV__;
});

let chatId = 0;

it('holds every message once, newest first, while pages load and messages arrive live', async () => {
  for (let i = 0; i < 25; i += 1) await say(rashad, leyla, `m${i}`);
  const first = chats.createDefaultPagination();
  await show('list');
  expect(listed()).toHaveLength(1);
  chatId = listed()[0].id;

  await show(chatId);
  expect(heldIds()).toHaveLength(10);
  // A message arrives live between the pages: it goes on top, the pages stay where they were.
  await say(rashad, leyla, 'live one');
  await until(() => open().messages?.[0]?.message === 'live one');
  expect(listed()[0].lastMessage.message).toBe('live one');
  const count = open().messagesCount;
  await state.dispatchFetchChat(chatId, chats.calcPagination(first, count, 2));
  await state.dispatchFetchChat(chatId, chats.calcPagination(first, count, 3));
  expect(heldIds()).toHaveLength(26);
  expect(heldIds()).toEqual([...heldIds()].sort((a, b) => b - a));
  expect(messagesRead().status).toBe('fulfilled');

  // The first page read again holds the live message too: still once.
  await state.dispatchFetchChat(chatId, first);
  const ids = heldIds();
  expect(new Set(ids).size).toBe(ids.length);
  const view = chats.convertMessages(open().messages!, open().members);
  expect(view.map((m) => m._id)).toEqual(ids);
  expect(view[0]).toMatchObject({ text: 'live one', user: { _id: rashad.id, name: 'Rashad' } });
}, 60000);

it('a failed read of another chat leaves the open chat as it was', async () => {
  const before = messagesRead().data;
  await expect(
    state.dispatchFetchChat(999999, chats.createDefaultPagination()),
  ).rejects.toBeTruthy();
  expect(messagesRead(999999).status).not.toBe('pending');
  expect(messagesRead().data).toBe(before);
});

it('sends a receipt only for unread messages of the other member, so read marks end', async () => {
  const chat = open;
  const mark = chats.receiptToSend(chat(), leyla.id, null);
  expect(mark).toEqual({ chatId, messageId: chat().messages![0].id });
  SocketIo.get().emit('chat/read-message', {
    chatId,
    userId: leyla.id,
    targetUserId: rashad.id,
  });
  await until(() => readMarksForRashad.length === 1);
  expect(readMarksForRashad[0]).toEqual({ chatId });
  // Nothing new from Rashad: no further receipt.
  expect(chats.receiptToSend(chat(), leyla.id, mark)).toBeNull();

  // Leyla writes; Rashad reads it; the read mark reaches Leyla and marks her message received.
  const { data: own } = await say(leyla, rashad, 'see you');
  await state.dispatchFetchChat(chatId, chats.createDefaultPagination());
  // The server answers once it has sent the read mark; one meant for Rashad would come first.
  await rashadSocket.emitWithAck('chat/read-message', {
    chatId,
    headers: { authorization: `Bearer ${rashad.accessToken}` },
  });
  await until(() => chat().messages!.find((m) => m.id === own.id)?.received === true);
  // The read mark changed the chat, but there is still nothing to receipt.
  expect(chats.receiptToSend(chat(), leyla.id, mark)).toBeNull();
  expect(readMarksForRashad).toHaveLength(1);

  // A new message of Rashad's asks for one receipt again.
  await say(rashad, leyla, 'ok');
  await until(() => chat().messages![0].message === 'ok');
  expect(chats.receiptToSend(chat(), leyla.id, mark)).toEqual({
    chatId,
    messageId: chat().messages![0].id,
  });
}, 60000);
