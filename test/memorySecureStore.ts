/** The encrypted store as the tests see it: a map, observable by the test. */
export const secureEntries = new Map<string, string>();

export const secureStore = {
  async get(key: string): Promise<string | null> {
    return secureEntries.get(key) ?? null;
  },
  async set(key: string, value: string): Promise<void> {
    secureEntries.set(key, value);
  },
  /** Like the device store, deletes only the keys it is given. */
  async clear(keys: readonly string[]): Promise<void> {
    for (const key of keys) secureEntries.delete(key);
  },
};
