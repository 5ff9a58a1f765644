import { fetchNotifications, readAllNotifications } from '../../api/requests/notifications';
import type { RequestOptions } from '../../api/httpClient';
import { SaveHasUnreadNotifications } from '../actions';
import type { Thunk } from '../dispatch';

/**
 * The unread state: the server's `unreadCount` of all notifications, or, from a server that
 * does not send it, the unread entries of the page it answers (its first page without options).
 */
export const thunkCheckIfHasUnreadNotifications =
  (options?: RequestOptions): Thunk<Promise<void>> =>
  async (dispatch) => {
    const { data } = await fetchNotifications(options);
    const total: unknown = data?.unreadCount;
    const amount =
      typeof total === 'number' && Number.isInteger(total) && total >= 0
        ? total
        : (data?.items ?? []).filter((item) => item.isRead === false).length;
    dispatch(new SaveHasUnreadNotifications({ hasUnread: amount > 0, amount }));
  };

export const thunkReadAllNotifications = (): Thunk<Promise<void>> => async (dispatch) => {
  await readAllNotifications();
  dispatch(new SaveHasUnreadNotifications({ hasUnread: false, amount: 0 }));
};
