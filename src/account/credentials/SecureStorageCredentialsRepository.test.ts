/*
 * Checks that memory changes at once while the storage follows in order, and that a credential
 * whose removal failed stays gone after a restart. A restart is played by building a new
 * repository over the same two fake stores, so what survives comes from the storage and the
 * preference note, not from the old cache. The fake secure store logs its calls, can fail chosen
 * ones through `failing`, and can hold changes back until they are released.
 */
import { FakePreferencesStore } from '@/platform/preferences/PreferencesStore.fake';
import { FakeSecureStore, type FakeSecureStoreCall } from '@/platform/secureStore/SecureStore.fake';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { PersistenceRepository } from '@/shared/services/persistence/PersistenceRepository';
import { CREDENTIALS } from './Credential';
import { SecureStorageCredentialsRepository } from './SecureStorageCredentialsRepository';

/**
 * Listed in the order of CREDENTIALS, because tests compare these keys and values directly with
 * the order of reads and deletes.
 */
const STORED = {
  'kestrin.auth.sessionToken': 'session-1',
  'kestrin.auth.refreshToken': 'refresh-1',
  'kestrin.auth.authMethod': 'email',
  'kestrin.auth.userProfile': 'CgR1aWQx',
};

/**
 * Builds a predicate for `secure.failing`. With 'get' and one key, just the read of that key
 * fails, while setting or deleting it still works.
 */
const failsOn =
  (kind: FakeSecureStoreCall['kind'], ...keys: string[]) =>
  (call: FakeSecureStoreCall) =>
    call.kind === kind && keys.includes(call.key);

describe('SecureStorageCredentialsRepository', () => {
  let secure: FakeSecureStore;
  let preferencesStore: FakePreferencesStore;
  let messages: ReturnType<typeof recordAppLogs>['messages'];
  let logs: ReturnType<typeof recordAppLogs>['logs'];

  beforeEach(() => {
    secure = new FakeSecureStore(STORED);
    preferencesStore = new FakePreferencesStore();
    // The parentheses make this an assignment to the outer variables; a statement that starts with
    // a brace would be parsed as a block.
    ({ messages, logs } = recordAppLogs());
  });
  afterEach(() => jest.restoreAllMocks());

  /** A repository as start-up makes it: over the same stores each time, like a restart. */
  async function started(): Promise<SecureStorageCredentialsRepository> {
    // A new preferences repository each time, so the note of stale credentials has to come from
    // the preferences store, not from an earlier instance's memory.
    const preferences = new PersistenceRepository(preferencesStore);
    await preferences.load();
    const repository = new SecureStorageCredentialsRepository(secure, preferences);
    await repository.preload();
    return repository;
  }

  const readAll = (repository: SecureStorageCredentialsRepository) =>
    CREDENTIALS.map((credential) => repository.read(credential));

  it('reads the four keys in order at preload, and reads from memory afterwards', async () => {
    const repository = await started();
    // Counted after preload, so the last expectation shows that the four reads added no storage
    // call.
    const calls = secure.calls.length;

    expect(secure.calls.map((call) => call.key)).toEqual(Object.keys(STORED));
    expect(readAll(repository)).toEqual(Object.values(STORED));
    expect(secure.calls).toHaveLength(calls);
  });

  it('restores the other three credentials when one cannot be read, and says which', async () => {
    secure.failing = failsOn('get', 'kestrin.auth.refreshToken');

    const repository = await started();

    expect(readAll(repository)).toEqual(['session-1', undefined, 'email', 'CgR1aWQx']);
    expect(messages('error')).toEqual([
      '[SecureStorageCredentialsRepository] Could not read refreshToken',
    ]);
    expect(logs[0]?.error).toBeInstanceOf(Error);
  });

  it('reads none before preload', () => {
    // The storage does hold all four values here, but `read` looks at the cache alone, which is
    // still empty.
    const repository = new SecureStorageCredentialsRepository(
      secure,
      new PersistenceRepository(preferencesStore),
    );

    expect(readAll(repository)).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('gives a written value at once, before the storage has it', async () => {
    const repository = await started();
    const release = secure.holdChanges();

    const written = repository.write('sessionToken', 'session-2');

    expect(repository.read('sessionToken')).toBe('session-2');
    // The write is queued but held back, so the storage still has the old value while the cache
    // already has the new one.
    expect(secure.entries.get('kestrin.auth.sessionToken')).toBe('session-1');
    release();
    await written;
    expect(secure.entries.get('kestrin.auth.sessionToken')).toBe('session-2');
  });

  it('removes the key when none is written', async () => {
    const repository = await started();

    await repository.write('refreshToken', undefined);

    expect(repository.read('refreshToken')).toBeUndefined();
    expect(secure.entries.has('kestrin.auth.refreshToken')).toBe(false);
    expect(secure.calls.at(-1)).toEqual({ kind: 'delete', key: 'kestrin.auth.refreshToken' });
  });

  it('keeps a value the storage refused until the restart, and loses it then', async () => {
    const repository = await started();
    secure.failing = failsOn('set', 'kestrin.auth.sessionToken');

    await repository.write('sessionToken', 'session-2');

    expect(repository.read('sessionToken')).toBe('session-2');
    expect(messages('error')).toEqual([
      '[SecureStorageCredentialsRepository] Could not store sessionToken',
    ]);
    // A failed set leaves no note of a stale credential, so the next start reads the old stored
    // value again as if it were current.
    expect((await started()).read('sessionToken')).toBe('session-1');
  });

  it('leaves the later of two writes in memory and in the storage, even when the first is slower', async () => {
    const repository = await started();
    // Without the queue, refresh-3 could reach the storage first and then be overwritten by the
    // slower refresh-2.
    const release = secure.holdNextChange();

    const first = repository.write('refreshToken', 'refresh-2');
    const second = repository.write('refreshToken', 'refresh-3');
    release();
    await Promise.all([first, second]);

    expect(repository.read('refreshToken')).toBe('refresh-3');
    expect(secure.entries.get('kestrin.auth.refreshToken')).toBe('refresh-3');
  });

  it('empties memory at once on deleteAll and deletes the keys in order, going on past a failure', async () => {
    const repository = await started();
    secure.failing = failsOn('delete', 'kestrin.auth.refreshToken');
    const release = secure.holdChanges();

    const deleted = repository.deleteAll();

    expect(readAll(repository)).toEqual([undefined, undefined, undefined, undefined]);
    release();
    await deleted;
    expect(secure.calls.filter((call) => call.kind === 'delete').map((call) => call.key)).toEqual(
      Object.keys(STORED),
    );
    // Each removal catches its own error, so the loop still reaches authMethod and userProfile
    // after refreshToken fails.
    expect([...secure.entries.keys()]).toEqual(['kestrin.auth.refreshToken']);
    expect(messages('error')).toEqual([
      '[SecureStorageCredentialsRepository] Could not delete refreshToken',
    ]);
  });

  it('does not let a slow write bring a key back after deleteAll', async () => {
    const repository = await started();
    const release = secure.holdNextChange();

    const written = repository.write('sessionToken', 'session-2');
    // The deletion is queued behind the held write: session-2 is stored first and then removed,
    // which leaves the storage empty.
    const deleted = repository.deleteAll();
    release();
    await Promise.all([written, deleted]);

    expect(secure.entries.size).toBe(0);
  });

  describe('after a removal the storage refused', () => {
    // Both rows end in the same private removal step, so either one must leave the note that the
    // stored value is stale.
    it.each<[string, (repository: SecureStorageCredentialsRepository) => Promise<void>]>([
      ['a sign-out', (repository) => repository.deleteAll()],
      ['writing none', (repository) => repository.write('sessionToken', undefined)],
    ])('stays signed out across a restart after %s', async (_, remove) => {
      const repository = await started();
      secure.failing = failsOn('delete', 'kestrin.auth.sessionToken');
      await remove(repository);
      // The old token is still in the storage; the note in the preferences is what makes the next
      // start skip it.
      expect(secure.entries.get('kestrin.auth.sessionToken')).toBe('session-1');

      // Deletes work again from here, so the retry during the next preload can succeed.
      secure.failing = () => false;
      const restarted = await started();

      expect(restarted.read('sessionToken')).toBeUndefined();
      // The stale key is removed at that start, and the next one reads the storage again.
      expect(secure.entries.has('kestrin.auth.sessionToken')).toBe(false);
      await restarted.write('sessionToken', 'session-2');
      expect((await started()).read('sessionToken')).toBe('session-2');
    });

    it('keeps a session signed in after the stale key was overwritten', async () => {
      const repository = await started();
      secure.failing = failsOn('delete', 'kestrin.auth.sessionToken');
      await repository.deleteAll();

      // Deletes still fail here, but the set succeeds and takes sessionToken off the note. Were it
      // left there, the next start would skip session-2 and read none.
      await repository.write('sessionToken', 'session-2');

      expect((await started()).read('sessionToken')).toBe('session-2');
    });

    it('stays signed out while the storage still refuses the removal', async () => {
      secure.failing = failsOn('delete', 'kestrin.auth.sessionToken');
      await (await started()).deleteAll();

      expect((await started()).read('sessionToken')).toBeUndefined();
      // The retry at the previous start failed too and left the note in place, so this start skips
      // the key again.
      expect((await started()).read('sessionToken')).toBeUndefined();
    });
  });
});
