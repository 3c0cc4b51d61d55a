/*
 * Checks that the repository's memory and a fake store agree through loading, pending writes,
 * refused writes and clearing. Store entries are encoded texts, so the text one is held with its
 * quotes, as '"one"'. Where timing matters, a test holds the store's changes, looks at memory
 * meanwhile and then releases them. A second repository over the same store shows what a restart
 * would read.
 */
import { FakePreferencesStore } from '@/platform/preferences/PreferencesStore.fake';
import { settle } from '@/shared/utils/settle';
import { PersistenceRepository } from './PersistenceRepository';
import { PreferenceTypeError } from './PreferenceValue';

async function loaded(store: FakePreferencesStore): Promise<PersistenceRepository> {
  const repository = new PersistenceRepository(store);
  await repository.load();
  return repository;
}

describe('PersistenceRepository', () => {
  it('is loaded once and refuses use before that', async () => {
    const repository = new PersistenceRepository(new FakePreferencesStore());
    // A getter fails by throwing at once, so the call is wrapped in a function; a second load
    // fails through its promise instead.
    expect(() => repository.getBool('x')).toThrow(/before its store was loaded/);
    await repository.load();
    await expect(repository.load()).rejects.toThrow(/already loaded/);
  });

  it('keeps each kind of value across a restart', async () => {
    const store = new FakePreferencesStore();
    const first = await loaded(store);
    await Promise.all([
      first.setBool('flag', false),
      first.setInt('time', 1_700_000_000_123),
      first.setString('text', '{"a":1}'),
      first.setStringList('days', ['2024-03-01']),
    ]);

    const second = await loaded(store);
    // A stored false must come back as false, not as undefined, which means that the key is
    // absent.
    expect(second.getBool('flag')).toBe(false);
    expect(second.getInt('time')).toBe(1_700_000_000_123);
    expect(second.getString('text')).toBe('{"a":1}');
    expect(second.getStringList('days')).toEqual(['2024-03-01']);
  });

  it('reads a text some other writer left as that text', async () => {
    // The text de_DE is not valid JSON, so decoding has to fall back to the raw text instead of
    // failing the whole load.
    const repository = await loaded(new FakePreferencesStore({ locale: 'de_DE' }));
    expect(repository.getString('locale')).toBe('de_DE');
  });

  it('refuses to read a value as another kind', async () => {
    const repository = await loaded(new FakePreferencesStore({ flag: '"yes"' }));
    expect(() => repository.getBool('flag')).toThrow(PreferenceTypeError);
  });

  it('shows a change at once and writes the changes in the order they were made', async () => {
    const store = new FakePreferencesStore();
    const repository = await loaded(store);
    const release = store.holdChanges();
    const writes = [
      repository.setString('a', 'one'),
      repository.setString('a', 'two'),
      repository.remove('b'),
    ];
    // Memory already shows the second value although the store has not finished even the first
    // write.
    expect(repository.getString('a')).toBe('two');
    release();
    await Promise.all(writes);
    // Both writes of the same key reach the store; they are not merged into one. The readAll call
    // from loading is left out.
    expect(store.calls.filter((call) => call.kind !== 'readAll')).toEqual([
      { kind: 'write', key: 'a', value: '"one"' },
      { kind: 'write', key: 'a', value: '"two"' },
      { kind: 'remove', key: 'b' },
    ]);
  });

  it('takes a refused change back, unless a later change replaced it', async () => {
    const store = new FakePreferencesStore({ a: '"stored"', b: '"stored"' });
    // Makes refusal depend on the value: the encoded text starts with a quote, so '"refused"'
    // fails while '"kept"' is stored.
    const refusing = Object.assign(store, {
      write: async (key: string, value: string) => {
        if (value.startsWith('"refused')) throw new Error('disk full');
        store.entries.set(key, value);
      },
    });
    const repository = await loaded(refusing);

    await expect(repository.setString('a', 'refused')).rejects.toThrow('disk full');
    expect(repository.getString('a')).toBe('stored');

    // These are changes 2 and 3 of the repository. When change 2 fails, the latest change of b is
    // 3, so memory is left alone and keeps the later value.
    const refused = repository.setString('b', 'refused');
    const later = repository.setString('b', 'kept');
    await expect(refused).rejects.toThrow('disk full');
    expect(repository.getString('b')).toBe('kept');
    await later;
    expect(store.entries.get('b')).toBe('"kept"');
  });

  it('tells when the changes made so far have reached the store, a refused one among them', async () => {
    const store = new FakePreferencesStore();
    const repository = await loaded(store);
    const release = store.holdChanges();
    void repository.setString('a', 'one');
    const refused = repository.remove('b');
    let written = false;
    void repository.whenWritten().then(() => (written = true));

    // Every step that does not wait for the held store has run by now.
    await settle();
    expect(written).toBe(false);

    // The write of a is already waiting in the store while the removal is still queued behind it,
    // so only the removal is refused.
    store.failure = new Error('disk full');
    release();
    await expect(refused).rejects.toThrow('disk full');
    // Resolves even though the last queued change failed, because the queue swallows failures that
    // the caller's own promise reports.
    await repository.whenWritten();
    expect(store.entries.get('a')).toBe('"one"');
    expect(written).toBe(true);
  });

  it('clears every key from memory and from the store', async () => {
    const store = new FakePreferencesStore({ a: 'true', b: '1' });
    const repository = await loaded(store);
    await repository.clear();
    expect(repository.containsKey('a')).toBe(false);
    expect(store.entries.size).toBe(0);
  });
});
