/*
 * Builds a ready persistence service from plain values: each value becomes stored text, the store
 * is loaded, and store, repository and service are returned together.
 */
import { FakePreferencesStore } from '@/platform/preferences/PreferencesStore.fake';
import { PersistenceRepository } from './PersistenceRepository';
import { PersistenceService } from './PersistenceService';
import { encodePreference, type PreferenceValue } from './PreferenceValue';

/** A persistence service over an in-memory store holding these values, loaded and ready. */
export async function loadedPersistence(values: Record<string, PreferenceValue> = {}) {
  const store = new FakePreferencesStore(
    Object.fromEntries(
      Object.entries(values).map(([key, value]) => [key, encodePreference(value)]),
    ),
  );
  const repository = new PersistenceRepository(store);
  // The service reads synchronously, so loading has to finish before it is handed out.
  await repository.load();
  return { store, repository, persistence: new PersistenceService(repository) };
}
