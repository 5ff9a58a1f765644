import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { announceChannelReconnect } from '../../api/queryListeners';
import SocketIo from '../../hooks/SocketIo';
import { errorText, logger } from '../../services/logger';
import { setRoleAreaMounted } from '../../services/push';
import { requestNotificationsPermission } from '../notifications';
import { thunkDispatch } from '../../state/dispatch';
import type { AppDispatch } from '../../state/store';
import { thunkCheckIfHasUnreadNotifications } from '../../state/thunks/notifications';
import { requestLocationPermission } from '../trips';

/**
 * What a role area does each time it mounts: opens the socket, asks for location and notification
 * permission, and lets a push opened before it was shown be routed into it. Notifications that
 * came while the socket was down are not replayed, so the badge and the shown server reads are read
 * again on a reconnection.
 */
export function useRoleAreaMount(): void {
  const dispatch = useDispatch<AppDispatch>();
  useEffect(() => {
    SocketIo.get().init();
    void requestLocationPermission();
    requestNotificationsPermission().catch(() => undefined);
    setRoleAreaMounted(true);
    const stopWatching = SocketIo.get().onReconnect(() => {
      announceChannelReconnect(dispatch);
      thunkDispatch(thunkCheckIfHasUnreadNotifications()).catch((error: unknown) =>
        logger.log('error on unread notifications', errorText(error)),
      );
    });
    return () => {
      stopWatching();
      setRoleAreaMounted(false);
    };
  }, [dispatch]);
}
