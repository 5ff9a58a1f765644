/**
 * Keeps the secure store's entries in an exported in-memory map, so a test can seed or inspect
 * them directly.
 */
export const secure = new Map<string, string>();

export async function setItemAsync(key: string, value: string): Promise<void> {
  secure.set(key, value);
}

export async function getItemAsync(key: string): Promise<string | null> {
  return secure.get(key) ?? null;
}

export async function deleteItemAsync(key: string): Promise<void> {
  secure.delete(key);
}
