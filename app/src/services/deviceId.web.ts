// A browser has no device id: a random one is made once and kept in the origin's storage.

export const DEVICE_ID_KEY = 'device_uuid';

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export async function getUniqueId(): Promise<string> {
  const storage = window.localStorage;
  let id = storage.getItem(DEVICE_ID_KEY);
  if (!id) {
    id = `web-${randomId()}`;
    storage.setItem(DEVICE_ID_KEY, id);
  }
  return id;
}
