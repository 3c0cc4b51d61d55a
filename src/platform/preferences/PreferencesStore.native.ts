/*
 * Keeps the preferences in async-storage, handing each change straight to the library and building
 * the full read from a key list followed by one bulk get.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesStore } from './PreferencesStore';

/** The preferences store over the phone's async-storage. */
class AsyncStoragePreferencesStore implements PreferencesStore {
  async readAll(): Promise<ReadonlyMap<string, string>> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const entries = new Map<string, string>();
    for (const [key, value] of pairs) {
      // A key removed between the two awaits comes back with null; skipping it keeps the map to
      // texts only.
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  write(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }

  clear(): Promise<void> {
    return AsyncStorage.clear();
  }
}

export const preferencesStore: PreferencesStore = new AsyncStoragePreferencesStore();
