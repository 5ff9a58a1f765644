import type { RootState } from '../state';

export const selectChats = (state: RootState) => state.chats.chats;

export const selectChatsCount = (state: RootState) => state.chats.count;

export const selectChatsLength = (state: RootState) => state.chats.chats.length;

export const selectChat = (state: RootState) => state.chats.chatDetails;

/** The open chat's message total, or nothing when no chat is open. */
export const selectMessagesCount = (state: RootState) => state.chats.chatDetails?.messagesCount;

/** The number of loaded messages of the open chat, or nothing when no chat is open. */
export const selectMessagesLength = (state: RootState) =>
  state.chats.chatDetails ? (state.chats.chatDetails.messages ?? []).length : undefined;

export const selectChatsLoading = (state: RootState) => state.chats.loading;

export const selectImagesSending = (state: RootState) => state.chats.imagesSending;

export const selectActiveDialog = (state: RootState) => state.chats.activeDialog;
