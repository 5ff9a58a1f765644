import { createTableReducer } from '../createTableReducer';

/** What the chat screens share besides the server's records, which live in the read cache. */
export interface ChatsState {
  imagesSending: boolean;
  /** The chat on screen, whose banners stay quiet. */
  activeDialog: number | null;
}

export const chatsInitialState: ChatsState = {
  imagesSending: false,
  activeDialog: null,
};

export const chatsReducer = createTableReducer<ChatsState>(chatsInitialState, {
  SET_IMAGES_LOADER: (state, { loading }) => ({ ...state, imagesSending: loading }),
  SET_ACTIVE_DIALOG: (state, { id }) => ({ ...state, activeDialog: id }),
  CLEAR_USER_DATA: () => chatsInitialState,
});
