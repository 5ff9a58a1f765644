import { httpClient, type RequestOptions } from '../httpClient';
import type { Notification, PagedList } from '../types';

export const fetchNotifications = (options?: RequestOptions) =>
  httpClient.get<PagedList<Notification>>('/notifications', options);

export const readAllNotifications = () => httpClient.put<void>('notifications/read', {});

export const saveUserDevice = (body: { deviceUuid: string; oneSignalId: string }) =>
  httpClient.post<void>('/notifications/device', body);
