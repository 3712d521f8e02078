import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The preference store: small texts and booleans. Booleans are kept as "true"/"false".
 * Failures of the store read as an absent value; writes report nothing.
 */
export const prefs = {
  async getString(key: string): Promise<string | null> {
    try {
      return await AsyncStorage.getItem(key);
    } catch {
      return null;
    }
  },
  async setString(key: string, value: string): Promise<void> {
    try {
      await AsyncStorage.setItem(key, value);
    } catch {
      // A full or broken store loses the preference; the app goes on with what it holds.
    }
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await prefs.setString(key, value ? 'true' : 'false');
  },
  async getBool(key: string): Promise<boolean | null> {
    const raw = await prefs.getString(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  },
  async clear(): Promise<void> {
    try {
      await AsyncStorage.clear();
    } catch {
      // Nothing more can be done; the session globals are cleared by the caller anyway.
    }
  },
};
