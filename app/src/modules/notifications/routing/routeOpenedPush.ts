import type { Notification } from '../../../api/types';
import { UserRoleKey } from '../../../enums';
import type { OpenedPush } from '../../../services/push';
import { notificationActions } from './notificationActions';

/** Opens the screen of an opened push, by the role it was sent for (a passenger's by default). */
export function routeOpenedPush(data: OpenedPush['additionalData']): void {
  const notification: Pick<Notification, 'data'> = {
    data: (data ?? {}) as Notification['data'],
  };
  const type = notification.data?.type;
  const role = notification.data?.role || UserRoleKey.Passenger;
  const entry = type ? notificationActions(notification, role)[type] : undefined;
  entry?.redirect();
}
