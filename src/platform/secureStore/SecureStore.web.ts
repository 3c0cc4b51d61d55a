import type { SecureStore } from './SecureStore';

// The tab's session storage, read when first used: a page whose storage is turned off throws on
// access, and each operation then rejects with the browser's own error.
function storage(): Storage {
  return globalThis.sessionStorage;
}

/**
 * A browser has no secure storage. This keeps the values in the tab's session storage, in plain
 * text: a reload keeps them, closing the tab drops them, and they stay apart from the
 * preferences in the local storage. It is not secure storage; anything running in the page can
 * read it.
 */
export const secureStore: SecureStore = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  deleteItem: async (key) => storage().removeItem(key),
};
