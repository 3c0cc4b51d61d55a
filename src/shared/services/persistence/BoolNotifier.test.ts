/*
 * Checks the persisted switches through their providers, from the entries of a fake store up to
 * the value a reader sees. Every container gets a repository of its own, which must finish loading
 * before anything reads from it. Building a second container over the same fake store plays a
 * restart: the memory is new, while the stored entries remain.
 */
import { FakePreferencesStore } from '@/platform/preferences/PreferencesStore.fake';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { AppLogger } from '@/shared/logging/AppLogger';
import { boolProvider } from './boolProvider';
import { BoolNotifierKey } from './BoolNotifierKey';
import { PersistenceRepository } from './PersistenceRepository';
import { persistenceRepositoryProvider } from './persistenceProviders';

async function containerOver(store: FakePreferencesStore): Promise<ProviderContainer> {
  const repository = new PersistenceRepository(store);
  await repository.load();
  return new ProviderContainer({
    overrides: [persistenceRepositoryProvider.overrideWithValue(repository)],
  });
}

describe('boolProvider', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [BoolNotifierKey.showDebugEndpoints, false],
    [BoolNotifierKey.showInternalWidgets, false],
    [BoolNotifierKey.shareUsageAnalytics, true],
    [BoolNotifierKey.hideVpnWarnings, false],
  ])('reads %s as %s when nothing is stored', async (key, expected) => {
    const container = await containerOver(new FakePreferencesStore());
    expect(container.read(boolProvider(key))).toBe(expected);
  });

  it('reads a value of the wrong kind as nothing stored', async () => {
    // The entry is JSON for a text, not for a boolean. This key defaults to true, so the expected
    // true shows that the stored "no" was not turned into false.
    const container = await containerOver(
      new FakePreferencesStore({ shareUsageAnalytics: '"no"' }),
    );
    expect(container.read(boolProvider(BoolNotifierKey.shareUsageAnalytics))).toBe(true);
  });

  it('is one provider per key', () => {
    expect(
      boolProvider(BoolNotifierKey.showDebugEndpoints).equals(
        boolProvider(BoolNotifierKey.showDebugEndpoints),
      ),
    ).toBe(true);
    expect(
      boolProvider(BoolNotifierKey.showDebugEndpoints).equals(
        boolProvider(BoolNotifierKey.showInternalWidgets),
      ),
    ).toBe(false);
    expect(boolProvider(BoolNotifierKey.showDebugEndpoints).toString()).toBe(
      'boolProvider(BoolNotifierKey.showDebugEndpoints)',
    );
  });

  it('shows a new value at once and keeps it across a restart', async () => {
    const store = new FakePreferencesStore();
    const container = await containerOver(store);
    const provider = boolProvider(BoolNotifierKey.hideVpnWarnings);
    // The promise is kept rather than awaited, because set assigns the state before its first
    // await and the next line checks the value while the write is still pending.
    const setting = container.read(provider.notifier).set(true);
    expect(container.read(provider)).toBe(true);
    await setting;

    const restarted = await containerOver(store);
    expect(restarted.read(provider)).toBe(true);
  });

  it('goes back to the stored value and warns when the store refuses the write', async () => {
    const warnings = jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
    const store = new FakePreferencesStore({ shareUsageAnalytics: 'true' });
    const container = await containerOver(store);
    const provider = boolProvider(BoolNotifierKey.shareUsageAnalytics);
    const seen: boolean[] = [];
    container.listen(provider, (_previous, next) => seen.push(next));
    // The failure starts only after loading, so the stored true is already in memory when the
    // write is refused.
    store.failure = new Error('disk full');

    await container.read(provider.notifier).set(false);

    // The false is the immediate change and the true is the return to the stored value. The
    // repository restores its memory before the write's promise rejects, so the notifier reads
    // true again afterwards.
    expect(seen).toEqual([false, true]);
    expect(container.read(provider)).toBe(true);
    expect(warnings).toHaveBeenCalledWith(
      '[BoolNotifier] Failed to persist BoolNotifierKey.shareUsageAnalytics = false',
    );
  });
});
