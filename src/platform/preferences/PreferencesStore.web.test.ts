import { preferencesStore } from './PreferencesStore.web';

/** A page's local storage over a map, as much of it as the store uses. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    // A map keeps insertion order, so an index names the same key while nothing changes; past the
    // end the undefined becomes null, as `Storage.key` promises.
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
}

describe('the web build of the preferences store', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');

  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: Storage }).localStorage;
  });

  // Installs a getter rather than a value, so that a test can make the mere access to
  // `localStorage` throw.
  function useStorage(get: () => Storage): void {
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, get });
  }

  it('keeps its entries in the page storage', async () => {
    const storage = memoryStorage();
    useStorage(() => storage);

    await preferencesStore.write('theme', 'dark');
    await preferencesStore.write('lang', 'de-DE');
    await preferencesStore.remove('lang');

    expect(storage.getItem('theme')).toBe('dark');
    await expect(preferencesStore.readAll()).resolves.toEqual(new Map([['theme', 'dark']]));
    await preferencesStore.clear();
    await expect(preferencesStore.readAll()).resolves.toEqual(new Map());
  });

  it('fails every operation where the page has its storage turned off', async () => {
    const refused = new Error('The operation is insecure.');
    useStorage(() => {
      throw refused;
    });

    // `toBe` compares identity: the very error thrown by the getter has to come through as a
    // rejection, not a wrapped copy.
    await expect(preferencesStore.write('theme', 'dark')).rejects.toBe(refused);
    await expect(preferencesStore.readAll()).rejects.toBe(refused);
  });
});
