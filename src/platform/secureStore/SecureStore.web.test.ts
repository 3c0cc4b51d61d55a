import { secureStore } from './SecureStore.web';

/** A page's storage over a map, as much of it as the store uses. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
}

describe('the web build of the secure store', () => {
  const originals = {
    sessionStorage: Object.getOwnPropertyDescriptor(globalThis, 'sessionStorage'),
    localStorage: Object.getOwnPropertyDescriptor(globalThis, 'localStorage'),
  };

  afterEach(() => {
    for (const [name, original] of Object.entries(originals)) {
      if (original) Object.defineProperty(globalThis, name, original);
      else delete (globalThis as Record<string, unknown>)[name];
    }
  });

  function useStorage(name: 'sessionStorage' | 'localStorage', get: () => Storage): void {
    // Without `configurable`, the cleanup could neither redefine nor delete the property.
    Object.defineProperty(globalThis, name, { configurable: true, get });
  }

  it("keeps its values in the tab's session storage, apart from the preferences", async () => {
    const session = memoryStorage();
    const local = memoryStorage();
    useStorage('sessionStorage', () => session);
    useStorage('localStorage', () => local);

    await secureStore.setItem('kestrin.auth.sessionToken', 's1');
    await secureStore.setItem('kestrin.auth.refreshToken', 'r1');
    await secureStore.deleteItem('kestrin.auth.refreshToken');

    await expect(secureStore.getItem('kestrin.auth.sessionToken')).resolves.toBe('s1');
    await expect(secureStore.getItem('kestrin.auth.refreshToken')).resolves.toBeNull();
    // Two keys were set and one deleted, so one entry remains.
    expect(session.length).toBe(1);
    expect(local.length).toBe(0);
  });

  it('fails every operation where the page has its storage turned off', async () => {
    const refused = new Error('The operation is insecure.');
    // The getter itself throws; the store's async functions turn that into a rejection carrying
    // the same error object.
    useStorage('sessionStorage', () => {
      throw refused;
    });

    await expect(secureStore.setItem('k', 'v')).rejects.toBe(refused);
    await expect(secureStore.getItem('k')).rejects.toBe(refused);
  });
});
