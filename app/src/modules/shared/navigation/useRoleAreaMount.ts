import { useEffect } from 'react';
import SocketIo from '../../../hooks/SocketIo';
import { requestNotificationsPermission, setRoleAreaMounted } from '../../../services/push';
import { requestLocationPermission } from '../../trips/location';

/**
 * What a role area does each time it mounts: opens the socket, asks for location and notification
 * permission, and lets a push opened before it was shown be routed into it.
 */
export function useRoleAreaMount(): void {
  useEffect(() => {
    SocketIo.get().init();
    void requestLocationPermission();
    requestNotificationsPermission().catch(() => undefined);
    setRoleAreaMounted(true);
    return () => setRoleAreaMounted(false);
  }, []);
}
