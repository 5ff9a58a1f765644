import {
  fetchChat,
  fetchChats,
  hideChat,
  sendImageMessage,
  sendTextMessage,
} from '../../api/requests/chats';
import type { ChatPagination, PickedImage } from '../../api/types';
import {
  RemoveChatsItem,
  SaveChat,
  SaveChatMessage,
  SaveChats,
  SetChatLoader,
  SetImagesLoader,
} from '../actions';
import { newClientId } from '../../utils/clientId';
import { thunkDispatch } from '../dispatch';
import store from '../store';

type Id = number | string;

/** Reads a page of chats; chats already listed (say, announced by socket) are not listed twice. */
export function dispatchFetchChats(pagination: ChatPagination): Promise<void> {
  return thunkDispatch(async (dispatch) => {
    dispatch(new SetChatLoader({ loading: true }));
    try {
      // A later page names the first page's anchor, so it is read as the list stood then.
      const { anchor } = store.getState().chats;
      const params = pagination.page > 1 && anchor ? { ...pagination, anchor } : pagination;
      const { data } = await fetchChats({ params: { ...params } });
      const listed = new Set(store.getState().chats.chats.map((chat) => chat.id));
      const chats = (data.chats ?? []).filter((chat) => !listed.has(chat.id));
      dispatch(new SaveChats({ chats, count: data.count, anchor: data.anchor }));
    } finally {
      dispatch(new SetChatLoader({ loading: false }));
    }
  });
}

/** Reads a page of a chat's messages; only the first page shows the loader. */
export function dispatchFetchChat(chatId: Id, pagination: ChatPagination): Promise<void> {
  return thunkDispatch(async (dispatch) => {
    if (pagination.page === 1) dispatch(new SetChatLoader({ loading: true }));
    try {
      // A later page names the first page's anchor, so it is read as the chat stood then.
      const held = store.getState().chats.chatDetails;
      const anchor = held && String(held.id) === String(chatId) ? held.messagesAnchor : undefined;
      const params = pagination.page > 1 && anchor ? { ...pagination, anchor } : pagination;
      const { data } = await fetchChat(chatId, { params: { ...params } });
      dispatch(new SaveChat({ chat: data, page: pagination.page }));
    } finally {
      dispatch(new SetChatLoader({ loading: false }));
    }
  });
}

/** `clientId`: given again when a failed message is resent; a fresh one otherwise. */
export function dispatchSendTextMessage(
  targetUserId: Id,
  text: string,
  clientId: string = newClientId(),
): Promise<void> {
  return thunkDispatch(async (dispatch) => {
    const { data } = await sendTextMessage(targetUserId, text, clientId);
    dispatch(new SaveChatMessage({ message: data }));
  });
}

export function dispatchSendImageMessage(targetUserId: Id, images: PickedImage[]): Promise<void> {
  return thunkDispatch(async (dispatch) => {
    dispatch(new SetImagesLoader({ loading: true }));
    try {
      const { data } = await sendImageMessage(targetUserId, images);
      for (const message of data) dispatch(new SaveChatMessage({ message }));
    } finally {
      dispatch(new SetImagesLoader({ loading: false }));
    }
  });
}

/** Takes the chat off the user's own list on the server, then off the stored list. */
export function dispatchHideChat(chatId: number): Promise<void> {
  return thunkDispatch(async (dispatch) => {
    await hideChat(chatId);
    dispatch(new RemoveChatsItem({ id: chatId }));
  });
}
