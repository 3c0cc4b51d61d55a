import { AsyncStoragePreferencesStore } from './AsyncStoragePreferencesStore';
import type { PreferencesStore } from './PreferencesStore';

export const preferencesStore: PreferencesStore = new AsyncStoragePreferencesStore();
