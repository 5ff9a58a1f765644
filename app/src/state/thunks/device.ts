import { deleteUserDevice, saveUserDevice } from '../../api/requests/notifications';
import { getUniqueId } from '../../services/deviceId';
import { initPushNotifications } from '../../services/push';
import type { Thunk } from '../dispatch';

/** Sign-out must not wait long for a server that does not answer. */
const DEVICE_DROP_TIMEOUT_MS = 10000;

/** Sets up push and registers the device with the server; every failure is swallowed. */
export const saveDevice = (): Thunk<Promise<void>> => async () => {
  try {
    const deviceState = await initPushNotifications();
    const deviceUuid = await getUniqueId();
    if (deviceState) {
      await saveUserDevice({ deviceUuid, oneSignalId: deviceState.userId ?? null });
    }
  } catch {
    // Push is optional: start-up goes on without it.
  }
};

/**
 * Drops this device's push registration from the signed-in user, so that whoever signs in next
 * on it gets no pushes meant for them. Failures are swallowed (offline, account already gone).
 */
export async function dropDeviceRegistration(): Promise<void> {
  try {
    const deviceUuid = await getUniqueId();
    await deleteUserDevice(deviceUuid, { timeout: DEVICE_DROP_TIMEOUT_MS });
  } catch {
    // The server drops it anyway when the same device registers for another user.
  }
}
