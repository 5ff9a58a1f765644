import { createSelector } from '@reduxjs/toolkit';
import type { RootState } from '../state';
import { chatQueries, heldChat, listedChats } from '../state/chats/chatQueries';

const selectChatList = chatQueries.endpoints.chatList.select(undefined);

/** The loaded chat list, as the cache holds it. */
export const selectChats = createSelector(selectChatList, (read) => listedChats(read.data));

/** The total number of chats the server reported with the last page. */
export const selectChatsCount = (state: RootState) =>
  selectChatList(state).data?.pages.at(-1)?.count ?? 0;

export const selectChatsLength = (state: RootState) => selectChats(state).length;

export const selectChatsLoading = (state: RootState) => selectChatList(state).isLoading;

export const selectImagesSending = (state: RootState) => state.chats.imagesSending;

export const selectActiveDialog = (state: RootState) => state.chats.activeDialog;

/** The open chat with the messages held, newest first, or none. */
export const selectChat = createSelector(
  (state: RootState) => {
    const id = selectActiveDialog(state);
    return id === null ? undefined : chatQueries.endpoints.chatMessages.select(id)(state).data;
  },
  (data) => heldChat(data),
);

/** The open chat's message total, or nothing when no chat is open. */
export const selectMessagesCount = (state: RootState) => selectChat(state)?.messagesCount;

/** The number of loaded messages of the open chat, or nothing when no chat is open. */
export const selectMessagesLength = (state: RootState) => selectChat(state)?.messages?.length;
