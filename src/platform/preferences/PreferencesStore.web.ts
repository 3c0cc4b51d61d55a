import { AsyncStoragePreferencesStore } from './AsyncStoragePreferencesStore';
import type { PreferencesStore } from './PreferencesStore';

// async-storage keeps its entries in the browser's local storage.
export const preferencesStore: PreferencesStore = new AsyncStoragePreferencesStore();
