/*
 * Checks the plain key/value storage, the token storage and the browser's secure storage. A Map
 * takes the place of the native secure store, so the tests can look into each store directly and
 * see where a value landed. Both stores are emptied before each test, while the browser case
 * brings its own fake window.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  clearOfflineCache,
  delFromStore,
  getFromStore,
  getRefreshToken,
  getToken,
  getTokenPair,
  removeTokens,
  saveTokens,
  setToStore,
} from '../storage';

const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  // void drops the Map that set returns, so the promise resolves to undefined.
  setItemAsync: async (key: string, value: string) => void mockSecure.set(key, value),
  getItemAsync: async (key: string) => mockSecure.get(key) ?? null,
  deleteItemAsync: async (key: string) => void mockSecure.delete(key),
}));

beforeEach(async () => {
  mockSecure.clear();
  await AsyncStorage.clear();
});

describe('plain storage', () => {
  it('sets, gets and removes texts; an absent key gives null', async () => {
    await setToStore('lang', 'az');
    expect(await getFromStore('lang')).toBe('az');
    await delFromStore('lang');
    expect(await getFromStore('lang')).toBeNull();
  });

  it('clears the offline cache entries and nothing else', async () => {
    await AsyncStorage.multiSet([
      ['@http-offline//account', '{}'],
      ['@http-offline//trips?limit=5', '[]'],
      ['lang', 'ru'],
      ['@http-other', 'x'],
    ]);
    await clearOfflineCache();
    // Sorted so that the check does not depend on the order in which the storage lists its keys.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['@http-other', 'lang']);
  });
});

describe('token storage', () => {
  it('keeps the pair in the secure storage, not in the plain one', async () => {
    await saveTokens({ accessToken: 'a', refreshToken: 'r' });
    expect(await getTokenPair()).toEqual({ accessToken: 'a', refreshToken: 'r' });
    // The key names are part of the contract: under new names, tokens already stored on a device
    // would no longer be found.
    expect([...mockSecure.keys()].sort()).toEqual(['access_token', 'refresh_token']);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('leaves a stored refresh token in place when the pair has none', async () => {
    await saveTokens({ accessToken: 'a', refreshToken: 'r' });
    // A missing refreshToken means "keep the old one", not "clear it": the access token goes from
    // 'a' to 'b' while 'r' stays.
    await saveTokens({ accessToken: 'b' });
    expect([await getToken(), await getRefreshToken()]).toEqual(['b', 'r']);
  });

  it('removes both tokens', async () => {
    await saveTokens({ accessToken: 'a', refreshToken: 'r' });
    await removeTokens();
    // Absent tokens come back as null fields, so callers still receive a pair object.
    expect(await getTokenPair()).toEqual({ accessToken: null, refreshToken: null });
  });
});

describe('secure storage in the browser', () => {
  it('uses the page origin storage with the same surface', async () => {
    const items = new Map<string, string>();
    // Only the three methods used here are provided, over a Map that lives for this test alone.
    const localStorage = {
      setItem: (key: string, value: string) => items.set(key, value),
      getItem: (key: string) => items.get(key) ?? null,
      removeItem: (key: string) => items.delete(key),
    };
    const previous = (globalThis as { window?: unknown }).window;
    (globalThis as { window?: unknown }).window = { localStorage };
    try {
      // Loaded after the fake window is in place, so it works whether the module reads window at
      // load or at each call.
      const web = jest.requireActual(
        '../storageSecure.web',
      ) as typeof import('../storageSecure.web');
      await web.setSecureItem('refresh_token', 'r');
      expect(await web.getSecureItem('refresh_token')).toBe('r');
      await web.removeSecureItem('refresh_token');
      expect(await web.getSecureItem('refresh_token')).toBeNull();
    } finally {
      // Put back even when an expectation fails, since other code may take the presence of window
      // as a sign of a browser.
      (globalThis as { window?: unknown }).window = previous;
    }
  });
});
