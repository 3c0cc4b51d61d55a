/*
 * Wires the persistence service to its repository through providers: the service is built on
 * whatever the repository provider holds, so that provider's override must be in place before the
 * service is first read.
 */
import { notInitialized } from '@/shared/providers/notInitialized';
import { valueProvider } from '@/shared/providers/ValueProvider';
import type { PersistenceRepository } from './PersistenceRepository';
import { PersistenceService } from './PersistenceService';

/** The preferences repository with the store start-up loaded; start-up overrides it. */
export const persistenceRepositoryProvider = valueProvider<PersistenceRepository>(
  'persistenceRepositoryProvider',
  'kept',
  notInitialized('PersistenceRepository'),
);

export const persistenceServiceProvider = valueProvider(
  'persistenceServiceProvider',
  'kept',
  (ref) => new PersistenceService(ref.read(persistenceRepositoryProvider)),
);
