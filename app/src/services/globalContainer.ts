// Process-wide record of shared values, so that low-level modules (the HTTP client, the socket
// client) reach the store and the token-saving thunk without importing the modules that build them.

const globalContainer: Record<string, unknown> = {};

export function setToGlobalContainer(key: string, value: unknown): void {
  globalContainer[key] = value;
}

/** The value written under `key`, or undefined when nothing was written. */
export function getFromGlobalContainer<T = unknown>(key: string): T | undefined {
  return globalContainer[key] as T | undefined;
}

/** The key of the socket client, written when the client is made (by a role area). */
export const SOCKET_CONTAINER_KEY = 'socket';

/** Closes the socket client when one was made; without one there is nothing open. */
export function closeSocketIfMade(): void {
  getFromGlobalContainer<{ close(): void }>(SOCKET_CONTAINER_KEY)?.close();
}
