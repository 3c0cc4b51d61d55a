import type { PreferencesStore } from './PreferencesStore';

// The page's local storage, read when first used: a page whose storage is turned off throws on
// access, and each operation then rejects with the browser's own error instead of pretending.
function storage(): Storage {
  return globalThis.localStorage;
}

/** The preferences store over the browser's local storage, kept per site across visits. */
class LocalStoragePreferencesStore implements PreferencesStore {
  async readAll(): Promise<ReadonlyMap<string, string>> {
    const store = storage();
    const entries = new Map<string, string>();
    for (let index = 0; index < store.length; index++) {
      const key = store.key(index);
      const value = key === null ? null : store.getItem(key);
      if (key !== null && value !== null) entries.set(key, value);
    }
    return entries;
  }

  async write(key: string, value: string): Promise<void> {
    storage().setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    storage().removeItem(key);
  }

  async clear(): Promise<void> {
    storage().clear();
  }
}

export const preferencesStore: PreferencesStore = new LocalStoragePreferencesStore();
