// A browser is a preview target without an encrypted store: the tokens live in localStorage
// under a prefix of their own, apart from the preferences.
const PREFIX = 'secure.';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const secureStore = {
  async get(key: string): Promise<string | null> {
    return storage()?.getItem(PREFIX + key) ?? null;
  },
  async set(key: string, value: string): Promise<void> {
    storage()?.setItem(PREFIX + key, value);
  },
  /** Deletes every entry the caller names (all it writes). */
  async clear(keys: readonly string[]): Promise<void> {
    const s = storage();
    if (s === null) return;
    for (const key of keys) s.removeItem(PREFIX + key);
  },
};
