/*
 * Holds the flag and number of the unread badge, both stored as the payload gives them; neither is
 * worked out from the other.
 */
import { createTableReducer } from '../createTableReducer';

export interface NotificationsState {
  hasUnread: boolean;
  amount: number;
}

export const notificationsInitialState: NotificationsState = { hasUnread: false, amount: 0 };

export const notificationsReducer = createTableReducer<NotificationsState>(
  notificationsInitialState,
  {
    SAVE_HAS_UNREAD_NOTIFICATIONS: (_state, { hasUnread, amount }) => ({ hasUnread, amount }),
    CLEAR_USER_DATA: () => notificationsInitialState,
  },
);
