// Browsers have no keychain; credentials live in the page origin's local storage.

function storage(): Storage {
  return window.localStorage;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  storage().setItem(key, value);
}

/** The stored text, or null when absent. */
export async function getSecureItem(key: string): Promise<string | null> {
  return storage().getItem(key);
}

export async function removeSecureItem(key: string): Promise<void> {
  storage().removeItem(key);
}
