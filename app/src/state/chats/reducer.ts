import type { Chat, ChatMessage } from '../../api/types';
import { createTableReducer } from '../createTableReducer';

export interface ChatsState {
  /** Most recent activity first. */
  chats: Chat[];
  /** Total number of chats the server reported with the last page. */
  count: number;
  loading: boolean;
  imagesSending: boolean;
  /** The open chat, its messages newest first. */
  chatDetails: Chat | null;
  activeDialog: number | null;
}

export const chatsInitialState: ChatsState = {
  chats: [],
  count: 0,
  loading: false,
  imagesSending: false,
  chatDetails: null,
  activeDialog: null,
};

function markReceived(message: ChatMessage): ChatMessage {
  return { ...message, received: true };
}

/** The list with the last message of chat `id` marked received. */
function markLastMessageReceived(chats: Chat[], id: number): Chat[] {
  return chats.map((chat) =>
    chat.id === id && chat.lastMessage
      ? { ...chat, lastMessage: markReceived(chat.lastMessage) }
      : chat,
  );
}

export const chatsReducer = createTableReducer<ChatsState>(chatsInitialState, {
  SAVE_CHATS: (state, { chats, count }) => ({
    ...state,
    chats: [...state.chats, ...chats],
    count,
  }),

  SAVE_CHAT: (state, { chat }) => {
    const chats = markLastMessageReceived(state.chats, chat.id);
    const held = state.chatDetails;
    if (held && held.id === chat.id) {
      return {
        ...state,
        chats,
        chatDetails: {
          ...held,
          members: chat.members,
          messagesCount: chat.messagesCount,
          lastMessage: chat.lastMessage,
          lastMessageDate: chat.lastMessageDate,
          messages: [...(held.messages ?? []), ...(chat.messages ?? [])],
        },
      };
    }
    return { ...state, chats, chatDetails: chat };
  },

  SAVE_CHATS_ITEM: (state, { chat }) =>
    state.chats.some((listed) => listed.id === chat.id)
      ? state
      : { ...state, chats: [chat, ...state.chats] },

  SAVE_CHAT_MESSAGE: (state, { message }) => {
    const held = state.chatDetails;
    const chatDetails =
      held && held.id === message.chatId
        ? {
            ...held,
            messages: [message, ...(held.messages ?? [])],
            lastMessage: message,
            // The server's total grows with the new message, so paging stays aligned.
            messagesCount: held.messagesCount === undefined ? undefined : held.messagesCount + 1,
          }
        : held;
    const listed = state.chats.find((chat) => chat.id === message.chatId);
    const chats = listed
      ? [
          { ...listed, lastMessage: message, lastMessageDate: message.createDate },
          ...state.chats.filter((chat) => chat !== listed),
        ]
      : state.chats;
    if (chatDetails === held && chats === state.chats) return state;
    return { ...state, chatDetails, chats };
  },

  MARK_AS_READ: (state, { chatId }) => {
    const held = state.chatDetails;
    return {
      ...state,
      chats: markLastMessageReceived(state.chats, chatId),
      chatDetails:
        held && held.id === chatId
          ? {
              ...held,
              messages: (held.messages ?? []).map(markReceived),
            }
          : held,
    };
  },

  SET_IMAGES_LOADER: (state, { loading }) => ({ ...state, imagesSending: loading }),
  SET_CHAT_LOADER: (state, { loading }) => ({ ...state, loading }),
  RESET_CHATS: (state) => ({ ...state, chats: [], count: 0 }),
  SET_ACTIVE_DIALOG: (state, { id }) => ({ ...state, activeDialog: id }),
});
