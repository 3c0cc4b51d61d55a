import { secureStore } from '@/platform/secureStore/SecureStore';
import type { PersistenceRepository } from '@/shared/services/persistence/PersistenceRepository';
import type { CredentialsRepository } from './CredentialsRepository';
import { SecureStorageCredentialsRepository } from './SecureStorageCredentialsRepository';

/**
 * The credentials repository start-up preloads, over the platform's secure store. `preferences`,
 * already loaded, keeps the note of credentials whose removal failed.
 */
export function openCredentialsRepository(
  preferences: PersistenceRepository,
): CredentialsRepository {
  return new SecureStorageCredentialsRepository(secureStore, preferences);
}
