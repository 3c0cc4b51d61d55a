/*
 * Wires up the product pictures: the service gets its stored blocks from the persistence
 * repository and its files from the shared file cache, which opens its store on the platform's
 * SQLite. That database has to be bound before the file cache is first read. The store is passed
 * on as a promise, so building the cache does not wait for the database; reads and writes do.
 */
import { BuiltInServiceConfig } from '@/shared/config/BuiltInServiceConfig';
import { platformBindingMissing } from '@/platform/PlatformBindingMissingError';
import type { SqliteDatabases } from '@/platform/sqlite/SqliteDatabases';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { persistenceRepositoryProvider } from '@/shared/services/persistence/persistenceProviders';
import { FileCache } from '@/shared/services/networkResources/fileCache/FileCache';
import { openCacheStore } from '@/shared/services/networkResources/fileCache/openCacheStore';
import { NetworkResourcesService } from './NetworkResourcesService';
import { ProductImageAddresses } from './productImageAddresses';

/** The platform's SQLite; the container's creator binds it. */
export const sqliteDatabasesProvider = valueProvider<SqliteDatabases>(
  'sqliteDatabasesProvider',
  'kept',
  platformBindingMissing('SqliteDatabases'),
);

/** The maker's static asset host (scheme and host, e.g. "https://assets.example.com"), if set. */
export const productAssetHostProvider = valueProvider<string | undefined>(
  'productAssetHostProvider',
  'kept',
  () => BuiltInServiceConfig.shared.productAssetHost,
);

/** The shared file cache of network files and images. */
export const fileCacheProvider = valueProvider(
  'fileCacheProvider',
  'kept',
  (ref) => new FileCache(openCacheStore(ref.read(sqliteDatabasesProvider))),
);

export const networkResourcesServiceProvider = valueProvider(
  'networkResourcesServiceProvider',
  'kept',
  (ref) => {
    // Without a host the service is still built, but `picture` then rejects with
    // `NoAssetHostError` and `preCache` returns without fetching.
    const host = ref.read(productAssetHostProvider);
    return new NetworkResourcesService(
      ref.read(persistenceRepositoryProvider),
      ref.read(fileCacheProvider),
      host === undefined ? undefined : new ProductImageAddresses(host),
    );
  },
);
