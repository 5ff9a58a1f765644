import type { Chat, ChatMessage } from '../../api/types';
import { createTableReducer } from '../createTableReducer';

export interface ChatsState {
  /** Most recent activity first. */
  chats: Chat[];
  /** Total number of chats the server reported with the last page. */
  count: number;
  /** The list's anchor from its first page: later pages are read as the list stood then. */
  anchor?: number;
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

/** Newest first: later messages carry higher ids. */
function newestFirst(messages: ChatMessage[]): ChatMessage[] {
  return [...messages].sort((a, b) => b.id - a.id);
}

/** The held messages with those of `page` that are not held yet, newest first. */
function mergeMessages(held: ChatMessage[], page: ChatMessage[]): ChatMessage[] {
  const ids = new Set(held.map((message) => message.id));
  return newestFirst([...held, ...page.filter((message) => !ids.has(message.id))]);
}

/**
 * A first page replaces what is held; messages held that are newer than the page's newest (they
 * arrived while the page was on its way) stay on top.
 */
function replaceWithFirstPage(held: ChatMessage[], page: ChatMessage[]): ChatMessage[] {
  const newest = page.reduce((max, message) => Math.max(max, message.id), -Infinity);
  return mergeMessages(
    page,
    held.filter((message) => message.id > newest),
  );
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
  SAVE_CHATS: (state, { chats, count, anchor }) => ({
    ...state,
    chats: [...state.chats, ...chats],
    count,
    anchor: anchor ?? state.anchor,
  }),

  SAVE_CHAT: (state, { chat, page }) => {
    const chats = markLastMessageReceived(state.chats, chat.id);
    const held = state.chatDetails;
    if (held && held.id === chat.id) {
      const heldMessages = held.messages ?? [];
      const pageMessages = chat.messages ?? [];
      return {
        ...state,
        chats,
        chatDetails: {
          ...held,
          members: chat.members,
          messagesCount: chat.messagesCount,
          lastMessage: chat.lastMessage,
          lastMessageDate: chat.lastMessageDate,
          // A first page sets the anchor the later ones are read at.
          messagesAnchor:
            page === 1 ? chat.messagesAnchor : (held.messagesAnchor ?? chat.messagesAnchor),
          messages:
            page === 1
              ? replaceWithFirstPage(heldMessages, pageMessages)
              : mergeMessages(heldMessages, pageMessages),
        },
      };
    }
    return { ...state, chats, chatDetails: chat };
  },

  SAVE_CHATS_ITEM: (state, { chat }) =>
    state.chats.some((listed) => listed.id === chat.id)
      ? state
      : { ...state, chats: [chat, ...state.chats] },

  // A chat the user hid is one fewer of the server's chats.
  REMOVE_CHATS_ITEM: (state, { id }) =>
    state.chats.some((listed) => listed.id === id)
      ? {
          ...state,
          chats: state.chats.filter((listed) => listed.id !== id),
          count: Math.max(state.count - 1, 0),
        }
      : state,

  SAVE_CHAT_MESSAGE: (state, { message }) => {
    const held = state.chatDetails;
    // A message already held (sent by socket and read again in a page) is not added twice.
    const alreadyHeld = held?.messages?.some((m) => m.id === message.id) ?? false;
    const chatDetails =
      held && held.id === message.chatId && !alreadyHeld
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
  RESET_CHATS: (state) => ({ ...state, chats: [], count: 0, anchor: undefined }),
  SET_ACTIVE_DIALOG: (state, { id }) => ({ ...state, activeDialog: id }),
  CLEAR_USER_DATA: () => chatsInitialState,
});
