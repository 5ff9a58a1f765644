import * as SecureStore from 'expo-secure-store';

// Credentials on phones live in the platform's keychain / keystore.

export async function setSecureItem(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

/** The stored text, or null when absent. */
export async function getSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export async function removeSecureItem(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}
