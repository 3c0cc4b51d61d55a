/*
 * Runs the service over the secure-storage repository itself, with fake stores underneath, so a
 * test sees both what a getter returns and what lands in the storage. The container built before
 * each test overrides the repository provider, which has no usable value of its own, and the
 * service is then read from that container.
 */
import { FakePreferencesStore } from '@/platform/preferences/PreferencesStore.fake';
import { FakeSecureStore } from '@/platform/secureStore/SecureStore.fake';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { PersistenceRepository } from '@/shared/services/persistence/PersistenceRepository';
import { credentialsRepositoryProvider } from './credentialsRepositoryProvider';
import { credentialsServiceProvider } from './credentialsServiceProvider';
import type { CredentialsService } from './CredentialsService';
import { SecureStorageCredentialsRepository } from './SecureStorageCredentialsRepository';

describe('CredentialsService', () => {
  let secure: FakeSecureStore;
  let service: CredentialsService;

  beforeEach(async () => {
    secure = new FakeSecureStore();
    const preferences = new PersistenceRepository(new FakePreferencesStore());
    // The repository looks up its note of failed removals in these preferences after a successful
    // write, so they are loaded first.
    await preferences.load();
    const container = new ProviderContainer({
      overrides: [
        credentialsRepositoryProvider.overrideWithValue(
          new SecureStorageCredentialsRepository(secure, preferences),
        ),
      ],
    });
    service = container.read(credentialsServiceProvider);
  });

  // The setters and getters are wrapped in functions because this table is built before
  // `beforeEach` has assigned `service`.
  it.each<[string, (value: string) => Promise<void>, () => string | undefined]>([
    ['kestrin.auth.sessionToken', (v) => service.setSessionToken(v), () => service.sessionToken],
    ['kestrin.auth.refreshToken', (v) => service.setRefreshToken(v), () => service.refreshToken],
    ['kestrin.auth.authMethod', (v) => service.setAuthMethod(v), () => service.authMethod],
    ['kestrin.auth.userProfile', (v) => service.setUserProfile(v), () => service.userProfile],
  ])('keeps its credential under %s', async (key, set, get) => {
    await set('value');

    expect(get()).toBe('value');
    // Comparing the whole entry list also shows that the setter wrote no other key.
    expect([...secure.entries]).toEqual([[key, 'value']]);
  });

  it('clears every credential', async () => {
    await service.setSessionToken('s');
    await service.setRefreshToken('r');

    await service.clear();

    // Memory and storage are checked separately, because clearing empties them in two steps.
    expect([service.sessionToken, service.refreshToken]).toEqual([undefined, undefined]);
    expect(secure.entries.size).toBe(0);
  });
});
