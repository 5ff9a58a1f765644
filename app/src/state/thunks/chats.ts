import { hideChat, sendImageMessage, sendTextMessage } from '../../api/requests/chats';
import type { Chat, ChatMessage, ChatPagination, PickedImage } from '../../api/types';
import { SetImagesLoader } from '../actions';
import {
  chatQueries,
  dropChat,
  dropPending,
  heldChat,
  keepFirstListPage,
  keepFirstMessagesPage,
  markChatRead,
  putChat,
  putMessage,
  putPending,
} from '../chats/chatQueries';
import { newClientId } from '../../utils/clientId';
import { thunkDispatch } from '../dispatch';
import store from '../store';

type Id = number | string;

/** Waits for a read the thunk started, then lets the cache drop it once no screen shows it. */
async function settled(read: { unwrap: () => Promise<unknown>; unsubscribe: () => void }) {
  try {
    await read.unwrap();
  } finally {
    read.unsubscribe();
  }
}

/**
 * Reads a page of chats into the cache: page 1 starts the list over, a later page is the next
 * one of the list held. Chats already listed (say, announced by socket) are not listed twice.
 */
export function dispatchFetchChats(pagination: ChatPagination): Promise<void> {
  if (pagination.page <= 1) keepFirstListPage(store.dispatch);
  const read = store.dispatch(
    chatQueries.endpoints.chatList.initiate(
      undefined,
      pagination.page > 1 ? { direction: 'forward' } : { forceRefetch: true },
    ),
  );
  return settled(read);
}

/** Reads a page of a chat's messages into the cache, page 1 starting it over. */
export function dispatchFetchChat(chatId: Id, pagination: ChatPagination): Promise<void> {
  const id = Number(chatId);
  if (pagination.page <= 1) keepFirstMessagesPage(store.dispatch, id);
  const read = store.dispatch(
    chatQueries.endpoints.chatMessages.initiate(
      id,
      pagination.page > 1 ? { direction: 'forward' } : { forceRefetch: true },
    ),
  );
  return settled(read);
}

/** The held chat of the signed-in user with `targetUserId`, if one is held. */
function heldChatWith(targetUserId: Id): Chat | undefined {
  const state = store.getState();
  for (const id of chatQueries.util.selectCachedArgsForQuery(state, 'chatMessages')) {
    const chat = heldChat(chatQueries.endpoints.chatMessages.select(id)(state).data);
    if (chat?.members.some((member) => String(member.userId) === String(targetUserId))) return chat;
  }
  return undefined;
}

/**
 * Sends a text to the user; while it is on its way it shows in their chat if that is held, and
 * the server's message takes its place. `clientId`: given again when a failed message is resent;
 * a fresh one otherwise.
 */
export async function dispatchSendTextMessage(
  targetUserId: Id,
  text: string,
  clientId: string = newClientId(),
): Promise<void> {
  const chat = heldChatWith(targetUserId);
  const userId = store.getState().account.account?.id;
  const pending =
    chat && userId !== undefined ? putPending(store.dispatch, chat.id, userId, text) : undefined;
  try {
    const { data } = await sendTextMessage(targetUserId, text, clientId);
    if (pending) dropPending(store.dispatch, pending);
    putMessage(store.dispatch, data);
  } catch (error) {
    if (pending) dropPending(store.dispatch, pending);
    throw error;
  }
}

export function dispatchSendImageMessage(targetUserId: Id, images: PickedImage[]): Promise<void> {
  return thunkDispatch(async (dispatch) => {
    dispatch(new SetImagesLoader({ loading: true }));
    try {
      const { data } = await sendImageMessage(targetUserId, images);
      for (const message of data) putMessage(store.dispatch, message);
    } finally {
      dispatch(new SetImagesLoader({ loading: false }));
    }
  });
}

/** Takes the chat off the user's own list on the server, then off the held list. */
export async function dispatchHideChat(chatId: number): Promise<void> {
  await hideChat(chatId);
  dropChat(store.dispatch, chatId);
}

/** A chat the server announced. */
export function receiveChat(chat: Chat): void {
  putChat(store.dispatch, chat);
}

/** Messages the server relayed, in order. */
export function receiveMessages(messages: ChatMessage[]): void {
  for (const message of messages) putMessage(store.dispatch, message);
}

/** The other member's read receipt of chat `chatId`. */
export function receiveReadReceipt(chatId: number): void {
  markChatRead(store.dispatch, chatId);
}
