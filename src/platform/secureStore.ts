import * as SecureStore from 'expo-secure-store';

/** The encrypted store of the session tokens. */
export const secureStore = {
  async get(key: string): Promise<string | null> {
    try {
      return await SecureStore.getItemAsync(key);
    } catch {
      return null;
    }
  },
  async set(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  },
  /** Deletes every entry: the store cannot list its keys, so the caller names all it writes. */
  async clear(keys: readonly string[]): Promise<void> {
    await Promise.all(keys.map((key) => SecureStore.deleteItemAsync(key).catch(() => undefined)));
  },
};
