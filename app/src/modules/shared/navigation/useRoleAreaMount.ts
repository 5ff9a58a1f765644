import * as Location from 'expo-location';
import { useEffect } from 'react';
import SocketIo from '../../../hooks/SocketIo';
import { requestNotificationsPermission, setRoleAreaMounted } from '../../../services/push';
import { errorText, logger } from '../../../services/logger';

/**
 * What a role area does each time it mounts: opens the socket, asks for location and notification
 * permission, and lets a push opened before it was shown be routed into it.
 */
export function useRoleAreaMount(): void {
  useEffect(() => {
    SocketIo.get().init();
    Location.requestForegroundPermissionsAsync().catch((error: unknown) =>
      logger.log('location permission request failed', errorText(error)),
    );
    requestNotificationsPermission().catch(() => undefined);
    setRoleAreaMounted(true);
    return () => setRoleAreaMounted(false);
  }, []);
}
