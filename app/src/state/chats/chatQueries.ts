import type { InfiniteData } from '@reduxjs/toolkit/query';
import { fetchChat, fetchChats } from '../../api/requests/chats';
import { serverApi } from '../../api/serverApi';
import type { Chat, ChatMessage, ChatPagination, ChatsPage } from '../../api/types';
import { EChatMessageType } from '../../enums';
import { onceById } from '../../utils/arrays';
import { calcPagination, createDefaultPagination } from './pagination';

/** The paging record of a read; from page 2 on with the first page's anchor. */
export type ChatPageParam = ChatPagination & { anchor?: number };

export type ChatListData = InfiniteData<ChatsPage, ChatPageParam>;
export type ChatMessagesData = InfiniteData<Chat, ChatPageParam>;

/** The store's dispatch, as far as writing into the cache goes. */
type Dispatch = (write: ReturnType<typeof chatQueries.util.updateQueryData>) => unknown;

/** Messages the server has not answered yet carry ids below zero. */
export const isPending = (message: ChatMessage) => message.id < 0;

/** Pending messages first (the latest on top), then the server's, newest first. */
function newestFirst(a: ChatMessage, b: ChatMessage): number {
  if (isPending(a) || isPending(b)) return (isPending(a) ? a.id : 0) - (isPending(b) ? b.id : 0);
  return b.id - a.id;
}

/** The listed chats of all pages, each once (a chat that moved up may be answered again). */
export function listedChats(data: ChatListData | undefined): Chat[] {
  return data ? onceById(data.pages.flatMap((page) => page.chats)) : [];
}

/** The chat as its newest page answered it, with the messages of all pages, newest first. */
export function heldChat(data: ChatMessagesData | undefined): Chat | null {
  const first = data?.pages[0];
  if (!first) return null;
  const messages = onceById(data.pages.flatMap((page) => page.messages ?? [])).sort(newestFirst);
  return { ...first, messages };
}

function nextPage(last: ChatPageParam, count: number, anchor: number | undefined): ChatPageParam {
  const next: ChatPageParam = calcPagination(last, count, last.page + 1);
  return anchor === undefined ? next : { ...next, anchor };
}

/** A read that gave no body (the offline cache held none) fails instead of holding nothing. */
function answered<T>(answer: { data: T | undefined }): { data: T } {
  if (answer.data === undefined || answer.data === null) throw new Error('no answer to read');
  return { data: answer.data };
}

/** What happens to a chat during a read of it: a message of the server, or its read mark. */
type ChatEvent = { message: ChatMessage } | { read: true };

/** Per chat, the events during each of its reads on their way. */
const arrivals = new Map<number, Set<ChatEvent[]>>();

function recordChatEvent(chatId: number, event: ChatEvent): void {
  for (const arrived of arrivals.get(chatId) ?? []) arrived.push(event);
}

/** Per chat, the messages being sent, shown on top of every answer until dropped. */
const pendings = new Map<number, ChatMessage[]>();

type ListChange = (draft: ChatListData) => void;

/** The list changes made during each read of the list on its way. */
const listChanges = new Set<ListChange[]>();

/** Rewrites the held chat list by `change`, which a list read on its way makes again on its answer. */
function changeList(dispatch: Dispatch, change: ListChange): void {
  for (const changes of listChanges) changes.push(change);
  dispatch(chatQueries.util.updateQueryData('chatList', undefined, change));
}

export const chatQueries = serverApi.injectEndpoints({
  endpoints: (build) => ({
    /** The user's chats, latest activity first; later pages are read as the first one stood. */
    chatList: build.infiniteQuery<ChatsPage, void, ChatPageParam>({
      infiniteQueryOptions: {
        initialPageParam: createDefaultPagination(),
        getNextPageParam: (lastPage, pages, lastParam) => {
          const held = listedChats({ pages, pageParams: [] }).length;
          if (lastPage.chats.length === 0 || held >= lastPage.count) return undefined;
          return nextPage(lastParam, lastPage.count, pages[0]?.anchor);
        },
      },
      query:
        ({ pageParam }) =>
        async () =>
          answered(await fetchChats({ params: { ...pageParam } })),
      providesTags: ['ChatList'],
      // Read again from its first page whenever the list is shown anew.
      keepUnusedDataFor: 0,
      async onQueryStarted(_arg, { dispatch, queryFulfilled }) {
        const changes: ListChange[] = [];
        listChanges.add(changes);
        try {
          await queryFulfilled;
        } catch {
          return;
        } finally {
          listChanges.delete(changes);
        }
        // The answer replaced the held list: the changes made meanwhile are made on it again.
        if (changes.length === 0) return;
        dispatch(
          chatQueries.util.updateQueryData('chatList', undefined, (draft) => {
            for (const change of changes) change(draft);
          }),
        );
      },
    }),
    /** A chat with its messages, newest first, paging back in time. */
    chatMessages: build.infiniteQuery<Chat, number, ChatPageParam>({
      infiniteQueryOptions: {
        initialPageParam: createDefaultPagination(),
        getNextPageParam: (lastPage, pages, lastParam) => {
          const chat = heldChat({ pages, pageParams: [] });
          const total = chat?.messagesCount;
          // A deleted member's chat shows its first page only.
          if (!chat || total === undefined || chat.members.some((member) => !member.user)) {
            return undefined;
          }
          const held = (chat.messages ?? []).filter((message) => !isPending(message)).length;
          if (!lastPage.messages?.length || held >= total) return undefined;
          return nextPage(lastParam, total, pages[0]?.messagesAnchor);
        },
      },
      query:
        ({ queryArg, pageParam }) =>
        async () =>
          answered(await fetchChat(queryArg, { params: { ...pageParam } })),
      providesTags: (_chat, _error, id) => [{ type: 'Chat', id }],
      keepUnusedDataFor: 0,
      async onQueryStarted(id, { dispatch, queryFulfilled }) {
        const arrived: ChatEvent[] = [];
        const collectors = arrivals.get(id) ?? new Set();
        arrivals.set(id, collectors.add(arrived));
        try {
          await queryFulfilled;
        } catch {
          return;
        } finally {
          collectors.delete(arrived);
          if (collectors.size === 0) arrivals.delete(id);
        }
        // Messages newer than the answer are kept on top of it, and read marks made on it again;
        // the list was not read, so it stays as they left it.
        dispatch(
          updateChatMessages(id, (draft) => {
            for (const event of arrived) {
              if ('message' in event) addMessage(draft, event.message);
              else markMessagesRead(draft);
            }
            const sending = pendings.get(id);
            if (sending) addPending(draft, sending);
          }),
        );
        // Reading a chat reads its messages: the listed entry's last one shows as read.
        changeChats(dispatch, (chats) => chats.map((chat) => markLastRead(chat, id)));
      },
    }),
  }),
});

export const { useChatListInfiniteQuery, useChatMessagesInfiniteQuery } = chatQueries;

function markLastRead(chat: Chat, id: number): Chat {
  return chat.id === id ? { ...chat, lastMessage: { ...chat.lastMessage, received: true } } : chat;
}

/** Rewrites the held chat list, each page's chats by `change`. */
function changeChats(dispatch: Dispatch, change: (chats: Chat[]) => Chat[]): void {
  changeList(dispatch, (draft) => {
    draft.pages = draft.pages.map((page) => ({ ...page, chats: change(page.chats) }));
  });
}

/** Rewrites the held messages of chat `id`, if it is held. */
function updateChatMessages(id: number, change: (data: ChatMessagesData) => void) {
  return chatQueries.util.updateQueryData('chatMessages', id, change);
}

/** A chat the server announced: put first, unless it is listed already, and one more of its chats. */
export function putChat(dispatch: Dispatch, chat: Chat): void {
  changeList(dispatch, (draft) => {
    if (!draft.pages[0] || listedChats(draft).some((listed) => listed.id === chat.id)) return;
    draft.pages[0].chats.unshift(chat);
    for (const page of draft.pages) page.count += 1;
  });
}

/** Adds a message of the server to its chat once (a repeat by socket or page changes nothing). */
function addMessage(draft: ChatMessagesData, message: ChatMessage): void {
  const first = draft.pages[0];
  const held = draft.pages.some((page) => page.messages?.some((m) => m.id === message.id));
  if (!first || held) return;
  first.messages = [message, ...(first.messages ?? [])];
  first.lastMessage = message;
  first.lastMessageDate = message.createDate;
  // The server's total grows with the new message, so paging stays aligned.
  if (first.messagesCount !== undefined) first.messagesCount += 1;
}

/**
 * A message of the server: added to its chat, and, when newer than its chat's listed last
 * message, its chat moved to the front of the list with it as the last message.
 */
export function putMessage(dispatch: Dispatch, message: ChatMessage): void {
  recordChatEvent(message.chatId, { message });
  dispatch(updateChatMessages(message.chatId, (draft) => addMessage(draft, message)));
  changeList(dispatch, (draft) => {
    const listed = listedChats(draft).find((chat) => chat.id === message.chatId);
    if (!listed || !draft.pages[0] || message.id <= listed.lastMessage.id) return;
    for (const page of draft.pages) page.chats = page.chats.filter((c) => c.id !== listed.id);
    draft.pages[0].chats.unshift({
      ...listed,
      lastMessage: message,
      lastMessageDate: message.createDate,
    });
  });
}

/** The other member read chat `chatId`: its messages and its listed last message show as read. */
export function markChatRead(dispatch: Dispatch, chatId: number): void {
  changeChats(dispatch, (chats) => chats.map((chat) => markLastRead(chat, chatId)));
  recordChatEvent(chatId, { read: true });
  dispatch(updateChatMessages(chatId, markMessagesRead));
}

function markMessagesRead(draft: ChatMessagesData): void {
  for (const page of draft.pages) {
    page.messages = (page.messages ?? []).map((message) => ({ ...message, received: true }));
  }
}

/** Puts the messages being sent that the chat does not hold on its first page. */
function addPending(draft: ChatMessagesData, sending: ChatMessage[]): void {
  const first = draft.pages[0];
  if (!first) return;
  const held = new Set(draft.pages.flatMap((page) => page.messages ?? []).map((m) => m.id));
  first.messages = [...sending.filter((m) => !held.has(m.id)), ...(first.messages ?? [])];
}

/** A chat the user hid leaves the list, and is one fewer of the server's chats. */
export function dropChat(dispatch: Dispatch, id: number): void {
  changeList(dispatch, (draft) => {
    if (!listedChats(draft).some((chat) => chat.id === id)) return;
    for (const page of draft.pages) {
      page.chats = page.chats.filter((chat) => chat.id !== id);
      page.count = Math.max(page.count - 1, 0);
    }
  });
}

let lastPendingId = 0;

/** Shows a message being sent in chat `chatId` at once; gives its stand-in to drop later. */
export function putPending(
  dispatch: Dispatch,
  chatId: number,
  userId: number,
  text: string,
): ChatMessage {
  lastPendingId -= 1;
  const pending: ChatMessage = {
    id: lastPendingId,
    chatId,
    userId,
    type: EChatMessageType.Text,
    message: text,
    createDate: new Date().toISOString(),
    received: false,
  };
  pendings.set(chatId, [pending, ...(pendings.get(chatId) ?? [])]);
  dispatch(updateChatMessages(chatId, (draft) => addPending(draft, [pending])));
  return pending;
}

export function dropPending(dispatch: Dispatch, pending: ChatMessage): void {
  const sending = pendings.get(pending.chatId)?.filter((message) => message.id !== pending.id);
  if (sending?.length) pendings.set(pending.chatId, sending);
  else pendings.delete(pending.chatId);
  dispatch(
    updateChatMessages(pending.chatId, (draft) => {
      for (const page of draft.pages) {
        page.messages = page.messages?.filter((message) => message.id !== pending.id);
      }
    }),
  );
}

function firstPageOnly(draft: ChatListData | ChatMessagesData): void {
  draft.pages = draft.pages.slice(0, 1);
  draft.pageParams = draft.pageParams.slice(0, 1);
}

/** Keeps the first page only, so the next read of the list starts over from it. */
export function keepFirstListPage(dispatch: Dispatch): void {
  dispatch(chatQueries.util.updateQueryData('chatList', undefined, firstPageOnly));
}

/** Same for a chat's messages. */
export function keepFirstMessagesPage(dispatch: Dispatch, id: number): void {
  dispatch(updateChatMessages(id, firstPageOnly));
}
