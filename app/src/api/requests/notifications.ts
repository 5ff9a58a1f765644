import { httpClient, type RequestOptions } from '../httpClient';
import type { NotificationsPage } from '../types';

export const fetchNotifications = (options?: RequestOptions) =>
  httpClient.get<NotificationsPage>('/notifications', options);

export const readAllNotifications = () => httpClient.put<void>('notifications/read', {});

/** `oneSignalId` is null when the push client has no push id for the device yet. */
export const saveUserDevice = (body: { deviceUuid: string; oneSignalId: string | null }) =>
  httpClient.post<void>('/notifications/device', body);

/** Sign-out: the device stops receiving the user's pushes. */
export const deleteUserDevice = (deviceUuid: string, options?: RequestOptions) =>
  httpClient.delete<void>('/notifications/device', { ...options, data: { deviceUuid } });
