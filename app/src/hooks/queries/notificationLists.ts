/*
 * Connects the notifications request to the shared paged list: useFlatList supplies the paging
 * params, and they go unchanged to fetchNotifications.
 */
import { fetchNotifications } from '../../api/requests/notifications';
import type { Notification } from '../../api/types';
import { useFlatList, type PagingParams, type UseFlatListResult } from '../useFlatList';

/**
 * Kept outside the hook, so every render passes the same object.
 */
const LOAD_PARAMS = { searchString: '', sortField: 'createDate' };

/** The user's notifications, newest first, page by page. */
export function useNotificationPages(): UseFlatListResult<Notification> {
  return useFlatList<Notification>({
    fetchItems: ({ params }: { params: PagingParams }) => fetchNotifications({ params }),
    loadParams: LOAD_PARAMS,
  });
}
