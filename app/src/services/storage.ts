import AsyncStorage from '@react-native-async-storage/async-storage';
import type { TokenPair } from '@velisto/contract';
import { getSecureItem, removeSecureItem, setSecureItem } from './storageSecure';

export const ACCESS_TOKEN_KEY = 'access_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';
export const LANG_KEY = 'lang';
/** Prefix of the offline read cache entries; the rest of the key is the request key. */
export const OFFLINE_CACHE_PREFIX = '@http-offline/';

// Plain key/value storage of texts.

export async function setToStore(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

/** The stored text, or null when absent. */
export async function getFromStore(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function delFromStore(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}

/** Removes every offline cache entry and nothing else (called at sign-out). */
export async function clearOfflineCache(): Promise<void> {
  const keys = await AsyncStorage.getAllKeys();
  const cacheKeys = keys.filter((key) => key.startsWith(OFFLINE_CACHE_PREFIX));
  if (cacheKeys.length > 0) await AsyncStorage.multiRemove(cacheKeys);
}

// The token pair, in the secure storage.

/** Writes the access token, and the refresh token only when the pair has one. */
export async function saveTokens(pair: Partial<TokenPair>): Promise<void> {
  if (pair.accessToken) await setSecureItem(ACCESS_TOKEN_KEY, pair.accessToken);
  if (pair.refreshToken) await setSecureItem(REFRESH_TOKEN_KEY, pair.refreshToken);
}

export async function removeTokens(): Promise<void> {
  await removeSecureItem(ACCESS_TOKEN_KEY);
  await removeSecureItem(REFRESH_TOKEN_KEY);
}

export function getToken(): Promise<string | null> {
  return getSecureItem(ACCESS_TOKEN_KEY);
}

export function getRefreshToken(): Promise<string | null> {
  return getSecureItem(REFRESH_TOKEN_KEY);
}

export async function getTokenPair(): Promise<{
  accessToken: string | null;
  refreshToken: string | null;
}> {
  return { accessToken: await getToken(), refreshToken: await getRefreshToken() };
}
