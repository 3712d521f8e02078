import * as SecureStore from 'expo-secure-store';

import { SECURE_KEYS } from '../utils/env';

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
  /** Deletes every entry; only the token keys are ever written. */
  async clear(): Promise<void> {
    await Promise.all(
      Object.values(SECURE_KEYS).map((key) => SecureStore.deleteItemAsync(key).catch(() => undefined)),
    );
  },
};
