import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './SecureStore';

// iOS: keychain items readable once the phone has been unlocked after a restart, so that a
// background start can read the session, and never moved to another phone by a backup. Android:
// the library encrypts each value with AES-GCM under a key kept in the Android Keystore.
const OPTIONS: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** The secure store over the phone's keychain (iOS) or keystore-backed storage (Android). */
export const secureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key, OPTIONS),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value, OPTIONS),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key, OPTIONS),
};
