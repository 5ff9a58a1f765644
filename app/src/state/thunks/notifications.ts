import { fetchNotifications, readAllNotifications } from '../../api/requests/notifications';
import type { RequestOptions } from '../../api/httpClient';
import { SaveHasUnreadNotifications } from '../actions';
import type { Thunk } from '../dispatch';

/** Counts the unread entries of the page the server answers (its first page without options). */
export const thunkCheckIfHasUnreadNotifications =
  (options?: RequestOptions): Thunk<Promise<void>> =>
  async (dispatch) => {
    const { data } = await fetchNotifications(options);
    const amount = (data?.items ?? []).filter((item) => item.isRead === false).length;
    dispatch(new SaveHasUnreadNotifications({ hasUnread: amount > 0, amount }));
  };

export const thunkReadAllNotifications = (): Thunk<Promise<void>> => async (dispatch) => {
  await readAllNotifications();
  dispatch(new SaveHasUnreadNotifications({ hasUnread: false, amount: 0 }));
};
