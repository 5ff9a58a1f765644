/**
 * @jest-environment node
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Chat } from '../../../api/types';
import { chat, chatMessage } from '../../../api/__tests__/fixtures';
import { startTestServer, type TestServer } from '../../../api/__tests__/testServer';

// The chat list's and a chat's paging through the cache against a local HTTP server: one page
// at a time, the count, pull-to-refresh and the socket's reconnection reading from page 1 again.

jest.mock('../../../services/push/pushClient', () =>
  require('../../../state/thunks/__tests__/pushClientMock'),
);
jest.mock(
  '../../../hooks/SocketIo',
  () => require('../../shared/__tests__/roleAreaMocks').socketModule,
);
// The chat screen counts as in front from its mount on.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = require('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // With the effect itself as the dependency, it runs again whenever the hook passes a new
    // callback, and its cleanup runs on unmount, much as focus and blur would do.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

/**
 * Chats 1 to 25 with members 100 to 124: at ten a page this makes two full pages and a last one of
 * five.
 */
const ALL: Chat[] = Array.from({ length: 25 }, (_, i) =>
  chat({ id: i + 1, members: [{ userId: 100 + i, user: { id: 100 + i, firstName: 'A' } }] }),
);

let server: TestServer;
// A page read held until released.
let holdPages = false;
/**
 * Release functions in the order their requests arrived; calling one lets the server answer that
 * request.
 */
const heldPages: (() => void)[] = [];

/**
 * Filled in beforeAll and not imported at the top, because the server's address is known only once
 * it listens and is put into the environment before these modules load.
 */
let modules: {
  store: typeof import('../../../state/store');
  listeners: typeof import('../../../api/queryListeners');
  hooks: typeof import('../hooks/useChats') & typeof import('../hooks/useMessages');
  thunks: typeof import('../../../state/thunks/chats');
};

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startTestServer(async (request) => {
    // The flag is looked at when a request arrives. Clearing it later lets new requests through
    // but does not free those already held; they wait for their own release.
    if (holdPages) await new Promise<void>((release) => heldPages.push(release));
    const query = new Map(request.query);
    const page = Number(query.get('page'));
    if (request.path === '/app/chats') {
      // Page 3 takes the slice from 20 to 30 and so returns the five chats 21 to 25. The count
      // stays 25 on every page, which tells the client where to stop.
      return {
        body: { chats: ALL.slice((page - 1) * 10, page * 10), count: ALL.length, anchor: 900 },
      };
    }
    const id = Number(/^\/app\/chats\/(\d+)\/messages$/.exec(request.path)?.[1]);
    // Chat 6 has a member whose user is null, the mark of a deleted account, and its answer
    // carries no message count.
    if (id === 6) {
      const messages = [chatMessage({ id: 3, chatId: id }), chatMessage({ id: 2, chatId: id })];
      return { body: { ...chat({ id, members: [{ userId: 8, user: null }] }), messages } };
    }
    // 25 messages, ids 1 to 25, newest first.
    const messages = Array.from({ length: 25 }, (_, i) =>
      chatMessage({ id: 25 - i, chatId: id }),
    ).slice((page - 1) * 10, page * 10);
    const members = [{ userId: 8, user: { id: 8, firstName: 'Leyla' } }];
    // The count and the anchor are the same on every page; page 2 of the messages holds the ids 15
    // down to 6.
    return {
      body: { ...chat({ id, members }), messages, messagesCount: 25, messagesAnchor: 25 },
    };
  });
  globalThis.__VELISTO_ENV__ = { apiUrl: server.origin };
  modules = {
    store: require('../../../state/store'),
    listeners: require('../../../api/queryListeners'),
    hooks: { ...require('../hooks/useChats'), ...require('../hooks/useMessages') },
    thunks: require('../../../state/thunks/chats'),
  };
});
afterAll(async () => {
  await server.close();
  delete globalThis.__VELISTO_ENV__;
});
// The request log is emptied in place, since the helpers below read the same array through the
// server object.
beforeEach(() => {
  holdPages = false;
  server.requests.length = 0;
  // Each case starts with nothing read: an entry an earlier case let go may still be held.
  const { serverApi } =
    require('../../../api/serverApi') as typeof import('../../../api/serverApi');
  // Resetting the cache makes every case begin with a read of page 1; an entry left from an
  // earlier case could otherwise be served without any request.
  modules.store.default.dispatch(serverApi.util.resetApiState());
});
// A case that fails while pages are held would leave requests unanswered, so whatever is still
// waiting is released here.
afterEach(() => heldPages.splice(0).forEach((release) => release()));

/**
 * Reduces the log to pairs of page and anchor. The anchor is the text from the query, or undefined
 * when the request had none.
 */
const pagesAsked = () =>
  server.requests
    .filter((r) => r.path === '/app/chats')
    .map((r) => {
      const query = new Map(r.query);
      return [Number(query.get('page')), query.get('anchor')];
    });

const wrapper = ({ children }: { children: ReactNode }) => (
  <Provider store={modules.store.default}>{children}</Provider>
);

function showList() {
  return renderHook(() => modules.hooks.useChats(), { wrapper });
}

/**
 * Splitting '/app/chats/7/messages' at the slashes puts an empty text first, so the chat id is
 * element 3, still a text.
 */
const messagePagesAsked = () =>
  server.requests
    .filter((r) => r.path.endsWith('/messages'))
    .map((r) => {
      const query = new Map(r.query);
      return [r.path.split('/')[3], Number(query.get('page')), query.get('anchor')];
    });

it('reads one further page at a time, with the anchor, and stops at the count', async () => {
  const { result, unmount } = showList();
  await waitFor(() => expect(result.current.chats).toHaveLength(10));
  expect(result.current.isLoading).toBe(false);

  // Page 2 is held so that both calls below happen while no answer has come; the second one must
  // not lead to a request of its own.
  holdPages = true;
  act(() => {
    result.current.handleLoadMore();
    result.current.handleLoadMore();
  });
  await waitFor(() => expect(heldPages).toHaveLength(1));
  // Cleared before the release, so that page 3 is answered without waiting.
  holdPages = false;
  act(() => heldPages.shift()!());
  await waitFor(() => expect(result.current.chats).toHaveLength(20));

  act(() => result.current.handleLoadMore());
  await waitFor(() => expect(result.current.chats).toHaveLength(25));
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  // All 25 chats are loaded and the count is 25, so this call must send nothing. The list of pages
  // compared next would show a fourth entry otherwise.
  act(() => result.current.handleLoadMore());
  // The first page is asked for without an anchor; the 900 it returns goes along with every
  // further page, so they all refer to the same starting point.
  expect(pagesAsked()).toEqual([
    [1, undefined],
    [2, '900'],
    [3, '900'],
  ]);
  expect(result.current.chats.map((c) => c.id)).toEqual(ALL.map((c) => c.id));
  unmount();
});

it.each<[string, (list: ReturnType<typeof showList>) => void]>([
  ['on pull-to-refresh', (list) => list.result.current.handleRefresh()],
  [
    'when the socket reconnects',
    () => modules.listeners.announceChannelReconnect(modules.store.default.dispatch),
  ],
])('reads the list again %s', async (_name, happen) => {
  const list = showList();
  await waitFor(() => expect(list.result.current.chats).toHaveLength(10));
  act(() => list.result.current.handleLoadMore());
  await waitFor(() => expect(list.result.current.chats).toHaveLength(20));
  // The two pages read so far are dropped from the log, so its first entry is the read caused by
  // the refresh or the reconnection.
  server.requests.length = 0;
  act(() => happen(list));
  await waitFor(() => expect(pagesAsked()[0]).toEqual([1, undefined]));
  await waitFor(() => expect(list.result.current.isLoading).toBe(false));
  // Only the first ten ids are compared, which leaves open how many further pages are read again.
  expect(list.result.current.chats.map((c) => c.id).slice(0, 10)).toEqual(
    ALL.slice(0, 10).map((c) => c.id),
  );
  list.unmount();
});

it("reads no further page of a deleted member's chat", async () => {
  const { chatQueries } =
    require('../../../state/chats/chatQueries') as typeof import('../../../state/chats/chatQueries');
  const store = modules.store.default;
  // Starting the query reads page 1 and keeps the cache entry subscribed until the end of the
  // case, so the next read finds a chat already known to have a deleted member.
  const shown = store.dispatch(chatQueries.endpoints.chatMessages.initiate(6));
  await shown;
  // The paging record claims three pages and 30 messages, so paging alone would allow page 2. That
  // the log still holds page 1 alone shows that the deleted member is what stops it.
  await modules.thunks.dispatchFetchChat(6, { page: 2, limit: 10, maxPages: 3, count: 30 });
  expect(server.requests.map((r) => new Map(r.query).get('page'))).toEqual(['1']);
  shown.unsubscribe();
});

it("reads a chat's earlier messages one page at a time, and starts over for another chat", async () => {
  const open = renderHook(({ id }: { id: number }) => modules.hooks.useMessages(id), {
    wrapper,
    initialProps: { id: 7 },
  });
  expect(open.result.current.isLoading).toBe(true);
  await waitFor(() => expect(open.result.current.chat?.messages).toHaveLength(10));
  expect(open.result.current.isLoading).toBe(false);
  // Showing the chat marks it as the active dialog in the store; unmounting must clear that mark
  // again, as checked at the end.
  expect(modules.store.default.getState().chats.activeDialog).toBe(7);

  holdPages = true;
  act(() => {
    open.result.current.handleLoadMore();
    open.result.current.handleLoadMore();
  });
  await waitFor(() => expect(heldPages).toHaveLength(1));
  holdPages = false;
  act(() => heldPages.shift()!());
  await waitFor(() => expect(open.result.current.chat?.messages).toHaveLength(20));
  // Loading earlier messages leaves the chat shown.
  expect(open.result.current.isLoading).toBe(false);
  act(() => open.result.current.handleLoadMore());
  await waitFor(() => expect(open.result.current.chat?.messages).toHaveLength(25));
  const ids = open.result.current.chat!.messages!.map((m) => m.id);
  // Newest first from 25 down to 1, with no gap or repeat where the three pages meet.
  expect(ids).toEqual(Array.from({ length: 25 }, (_, i) => 25 - i));

  open.rerender({ id: 8 });
  // Checked straight after the id changes, before any answer: the messages of chat 7 must not
  // appear under chat 8.
  expect(open.result.current.chat).toBeNull();
  await waitFor(() => expect(open.result.current.chat?.id).toBe(8));
  open.unmount();
  expect(modules.store.default.getState().chats.activeDialog).toBeNull();
  // Chat 8 starts at page 1 without an anchor, so neither the page number nor the anchor 25 of
  // chat 7 is carried over.
  expect(messagePagesAsked()).toEqual([
    ['7', 1, undefined],
    ['7', 2, '25'],
    ['7', 3, '25'],
    ['8', 1, undefined],
  ]);
});
